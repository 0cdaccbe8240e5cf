/**
 * The device's plain (not encrypted) key-value store for data the screens last showed. Values
 * are text. Operations reject when the platform store fails (a full quota among them); callers
 * decide what a failure means.
 */
export interface DeviceStorage {
  /** The values of `keys`, in order; null where a key has none. */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  /** Writes every pair together: all of them or, where the platform allows, none. */
  setMany(pairs: readonly (readonly [string, string])[]): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
  allKeys(): Promise<string[]>;
}
