import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './deviceStorage.types';

/** On phones: the SDK's AsyncStorage (SQLite on Android, files on iOS). */
export const deviceStorage: DeviceStorage = {
  async getMany(keys) {
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet([...keys]);
    return pairs.map(([, value]) => value ?? null);
  },
  async setMany(pairs) {
    if (pairs.length === 0) return;
    await AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value]));
  },
  async removeMany(keys) {
    if (keys.length === 0) return;
    await AsyncStorage.multiRemove([...keys]);
  },
  async allKeys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
};
