import type { DeviceStorage } from '@/platform/deviceStorage.types';

type Operation = keyof DeviceStorage;

/** An in-memory stand-in of the device store, with a size quota and failures on demand. */
class FakeDeviceStorage implements DeviceStorage {
  readonly values = new Map<string, string>();
  /** Characters of keys and values the store holds at most; a write past it fails as full. */
  quota = Number.POSITIVE_INFINITY;
  private failures = new Map<Operation, number>();

  failNext(op: Operation, times = 1) {
    this.failures.set(op, times);
  }

  reset(entries: Record<string, string> = {}) {
    this.values.clear();
    this.failures.clear();
    this.quota = Number.POSITIVE_INFINITY;
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  used(): number {
    let size = 0;
    for (const [key, value] of this.values) size += key.length + value.length;
    return size;
  }

  private async enter(op: Operation) {
    await Promise.resolve();
    const left = this.failures.get(op) ?? 0;
    if (left > 0) {
      this.failures.set(op, left - 1);
      throw new Error(`device storage ${op} failed`);
    }
  }

  async getMany(keys: readonly string[]) {
    await this.enter('getMany');
    return keys.map((key) => this.values.get(key) ?? null);
  }
  async setMany(pairs: readonly (readonly [string, string])[]) {
    await this.enter('setMany');
    const next = new Map(this.values);
    for (const [key, value] of pairs) next.set(key, value);
    let size = 0;
    for (const [key, value] of next) size += key.length + value.length;
    if (size > this.quota) {
      const error = new Error('The quota has been exceeded.');
      error.name = 'QuotaExceededError';
      throw error;
    }
    for (const [key, value] of pairs) this.values.set(key, value);
  }
  async removeMany(keys: readonly string[]) {
    await this.enter('removeMany');
    for (const key of keys) this.values.delete(key);
  }
  async allKeys() {
    await this.enter('allKeys');
    return [...this.values.keys()];
  }
}

export const fakeDeviceStorage = new FakeDeviceStorage();
