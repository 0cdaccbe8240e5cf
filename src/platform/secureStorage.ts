import * as SecureStore from 'expo-secure-store';

import { isStorableKey, storageKey } from '../utils/storageKey';
import type { SecureStorage } from './secureStorage.types';

// The phone's keychain has no "list keys": the adapter keeps its own index of the keys it wrote.
const INDEX_KEY = storageKey('tolvaro', 'keys');

// Readable once the phone has been unlocked after a restart (a refresh may run in the
// background), and never copied into a backup or onto another phone. Android keeps its values
// under a key of its own Keystore and the store's plugin leaves them out of backups.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

function parseIndex(text: string | null): string[] {
  if (!text) return [];
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

const writeIndex = (keys: string[]) =>
  SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys), OPTIONS);

/**
 * An index may list keys that the store refuses, written by builds that made such keys: nothing
 * was ever stored under them, and each removal would fail at them. They leave the index once, at
 * start, before any other operation reads it.
 */
async function repairIndex(): Promise<void> {
  const text = await SecureStore.getItemAsync(INDEX_KEY, OPTIONS);
  const keys = parseIndex(text);
  const usable = keys.filter(isStorableKey);
  if (usable.length !== keys.length) await writeIndex(usable);
}

let repaired: Promise<void> | undefined;

async function readIndex(): Promise<string[]> {
  // A repair that failed is tried again by the next operation.
  repaired ??= repairIndex().catch((error: unknown) => {
    repaired = undefined;
    throw error;
  });
  await repaired;
  return parseIndex(await SecureStore.getItemAsync(INDEX_KEY, OPTIONS));
}

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  async multiSet(pairs) {
    const index = await readIndex();
    const added = pairs.map(([key]) => key).filter((key) => !index.includes(key));
    // The index is written first, so a key can never be stored without being listed.
    if (added.length) await writeIndex([...index, ...added]);
    for (const [key, value] of pairs) await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  getAllKeys: readIndex,
  /**
   * Removes every key it can: one that fails stays listed, for a later removal to try again,
   * and the others go all the same. Rejects afterwards with the first failure.
   */
  async multiRemove(keys) {
    const failed: string[] = [];
    let firstError: unknown;
    for (const key of keys) {
      // Nothing can be stored under a key the store refuses: it is as good as removed.
      if (!isStorableKey(key)) continue;
      try {
        await SecureStore.deleteItemAsync(key, OPTIONS);
      } catch (error) {
        failed.push(key);
        firstError ??= error;
      }
    }
    const index = await readIndex();
    await writeIndex(index.filter((key) => failed.includes(key) || !keys.includes(key)));
    if (failed.length) throw firstError;
  },
  // The first operation of a run repairs the index; made ahead of the first write.
  async prepare() {
    await readIndex();
  },
};

// At start: the repair is under way before the first screen needs the store.
readIndex().catch(() => undefined);
