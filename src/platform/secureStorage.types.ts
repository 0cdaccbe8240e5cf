/**
 * The app's private, encrypted key-value store. Values are text; nothing is cached in memory.
 * Operations reject when the platform store fails; callers decide what a failure means.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  /** Writes every pair; completes when all are written. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Readies what the first write needs, so that it is not made while someone waits for that
   * write; a store with nothing to ready leaves it out. Failing here costs nothing: the write
   * tries again.
   */
  prepare?(): Promise<void>;
  /**
   * Calls `listener` when another copy of the app that shares this store (another browser tab)
   * removes `key`, or empties the store; a store that no one else shares leaves it out.
   */
  onRemovedElsewhere?(key: string, listener: () => void): () => void;
}
