import * as SecureStore from 'expo-secure-store';

import { isStorableKey } from '../utils/storageKey';
import type { SecureStorage } from './secureStorage.types';
import { LEGACY_NAMES, STORAGE_NAMES } from './storageKeys';

// The phone's keychain has no "list keys": the adapter keeps its own index of the keys it wrote.
const INDEX_KEY = STORAGE_NAMES.SECURE_INDEX_KEY;

/** Where the keychain keeps the entry `key`. */
const stored = (key: string) => STORAGE_NAMES.SECURE_ENTRY_PREFIX + key;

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

/**
 * Earlier builds kept each entry under its bare name, listed in an index of another name. Each
 * is copied to its name now (unless one is already there: a copy made by a start that was cut
 * short), and only then removed; the old index goes last. An entry that cannot be moved stays
 * where it was, listed in the old index, for the next start to try again.
 */
async function moveLegacyEntries(): Promise<void> {
  const text = await SecureStore.getItemAsync(LEGACY_NAMES.SECURE_INDEX_KEY, OPTIONS);
  if (text === null) return;
  const legacy = parseIndex(text).filter(isStorableKey);
  const index = parseIndex(await SecureStore.getItemAsync(INDEX_KEY, OPTIONS));
  // Listed first, as every write is, so no copy is ever stored without being listed.
  const added = legacy.filter((key) => !index.includes(key));
  if (added.length) await writeIndex([...index, ...added]);
  const left: string[] = [];
  for (const key of legacy) {
    try {
      const value = await SecureStore.getItemAsync(key, OPTIONS);
      if (value !== null && (await SecureStore.getItemAsync(stored(key), OPTIONS)) === null)
        await SecureStore.setItemAsync(stored(key), value, OPTIONS);
      await SecureStore.deleteItemAsync(key, OPTIONS);
    } catch {
      left.push(key);
    }
  }
  if (left.length)
    await SecureStore.setItemAsync(LEGACY_NAMES.SECURE_INDEX_KEY, JSON.stringify(left), OPTIONS);
  else await SecureStore.deleteItemAsync(LEGACY_NAMES.SECURE_INDEX_KEY, OPTIONS);
}

let moved: Promise<void> | undefined;
// Once a run; what cannot be moved now is moved at a later start: it holds up nothing else.
const moveOnce = () => (moved ??= moveLegacyEntries().catch(() => undefined));

let repaired: Promise<void> | undefined;

/** The move, then the repair, before any operation on the index; a failed repair is tried again. */
function start(): Promise<void> {
  repaired ??= moveOnce()
    .then(repairIndex)
    .catch((error: unknown) => {
      repaired = undefined;
      throw error;
    });
  return repaired;
}

async function readIndex(): Promise<string[]> {
  await start();
  return parseIndex(await SecureStore.getItemAsync(INDEX_KEY, OPTIONS));
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    // An entry that an earlier build kept is read once it has been moved.
    await moveOnce();
    return SecureStore.getItemAsync(stored(key), OPTIONS);
  },
  async multiSet(pairs) {
    const index = await readIndex();
    const added = pairs.map(([key]) => key).filter((key) => !index.includes(key));
    // The index is written first, so a key can never be stored without being listed.
    if (added.length) await writeIndex([...index, ...added]);
    for (const [key, value] of pairs) await SecureStore.setItemAsync(stored(key), value, OPTIONS);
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
        await SecureStore.deleteItemAsync(stored(key), OPTIONS);
      } catch (error) {
        failed.push(key);
        firstError ??= error;
      }
    }
    const index = await readIndex();
    await writeIndex(index.filter((key) => failed.includes(key) || !keys.includes(key)));
    if (failed.length) throw firstError;
  },
  // The first operation of a run moves what earlier builds kept and repairs the index; made
  // ahead of the first write.
  async prepare() {
    await readIndex();
  },
};

// At start: the move and the repair are under way before the first screen needs the store.
start().catch(() => undefined);
