/** A network-reachability service the test switches on and off. */
class FakeReachability {
  connected = true;
  private listeners = new Set<(isConnected: boolean) => void>();
  /** When set, `isConnected` waits until the test calls `answer`. */
  private held: ((value: boolean) => void)[] = [];
  hold = false;

  subscribe = (listener: (isConnected: boolean) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isConnected = (): Promise<boolean> => {
    if (this.hold) return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve(this.connected);
  };

  /** Answers the queries held so far with the current state. */
  answer() {
    for (const resolve of this.held.splice(0)) resolve(this.connected);
  }

  set(isConnected: boolean) {
    this.connected = isConnected;
    for (const listener of this.listeners) listener(isConnected);
  }

  reset() {
    this.connected = true;
    this.hold = false;
    this.held = [];
    this.listeners.clear();
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

export const fakeReachability = new FakeReachability();
