import type { SecureStorage } from '@/platform/secureStorage.types';

type Operation = keyof SecureStorage;

/** An in-memory stand-in of the encrypted store, with failures on demand. */
class FakeStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: { op: Operation; args: unknown }[] = [];
  private failures = new Map<Operation, number>();

  failNext(op: Operation, times = 1) {
    this.failures.set(op, times);
  }

  private removalListeners = new Set<{ key: string; listener: () => void }>();

  /** What another tab's log-out does to the shared store: the keys go, the listeners hear. */
  removeElsewhere(keys: readonly string[]) {
    for (const key of keys) this.values.delete(key);
    for (const entry of [...this.removalListeners]) if (keys.includes(entry.key)) entry.listener();
  }

  onRemovedElsewhere(key: string, listener: () => void) {
    const entry = { key, listener };
    this.removalListeners.add(entry);
    return () => this.removalListeners.delete(entry);
  }

  reset(entries: Record<string, string> = {}) {
    this.values.clear();
    this.calls.length = 0;
    this.failures.clear();
    // The stores of earlier tests stay subscribed; they must not hear this test's tabs.
    this.removalListeners.clear();
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private async enter(op: Operation, args: unknown) {
    this.calls.push({ op, args });
    await Promise.resolve();
    const left = this.failures.get(op) ?? 0;
    if (left > 0) {
      this.failures.set(op, left - 1);
      throw new Error(`storage ${op} failed`);
    }
  }

  async getItem(key: string) {
    await this.enter('getItem', key);
    return this.values.get(key) ?? null;
  }
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    await this.enter('multiSet', pairs);
    for (const [key, value] of pairs) this.values.set(key, value);
  }
  async getAllKeys() {
    await this.enter('getAllKeys', undefined);
    return [...this.values.keys()];
  }
  async multiRemove(keys: readonly string[]) {
    await this.enter('multiRemove', keys);
    for (const key of keys) this.values.delete(key);
  }
}

export const fakeStorage = new FakeStorage();
