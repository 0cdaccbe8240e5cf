import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// The phone's keychain has no "list keys": the adapter keeps its own index of the keys it wrote.
const INDEX_KEY = 'tolvaro.keys';

async function readIndex(): Promise<string[]> {
  const text = await SecureStore.getItemAsync(INDEX_KEY);
  if (!text) return [];
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

const writeIndex = (keys: string[]) => SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  async multiSet(pairs) {
    const index = await readIndex();
    const added = pairs.map(([key]) => key).filter((key) => !index.includes(key));
    // The index is written first, so a key can never be stored without being listed.
    if (added.length) await writeIndex([...index, ...added]);
    for (const [key, value] of pairs) await SecureStore.setItemAsync(key, value);
  },
  getAllKeys: readIndex,
  async multiRemove(keys) {
    for (const key of keys) await SecureStore.deleteItemAsync(key);
    const index = await readIndex();
    await writeIndex(index.filter((key) => !keys.includes(key)));
  },
};
