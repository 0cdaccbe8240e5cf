/** Whether the phone (or browser) has a network connection. */
export interface Reachability {
  /**
   * Calls the listener with the state once it is known, then with every change; returns the
   * unsubscribe call.
   */
  subscribe(listener: (isConnected: boolean) => void): () => void;
  isConnected(): Promise<boolean>;
}
