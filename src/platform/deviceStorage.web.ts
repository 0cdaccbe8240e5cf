import type { DeviceStorage } from './deviceStorage.types';
import { STORAGE_NAMES } from './storageKeys';

/*
 * IndexedDB rather than localStorage: localStorage holds about 5 MB per origin, shared with the
 * secure store's ciphertexts, and every access blocks the page; an object store has no such
 * limit of its own and answers asynchronously.
 */
const DB_NAME = STORAGE_NAMES.DEVICE_DATA_DATABASE;
const STORE = 'values';

let dbPromise: Promise<IDBDatabase> | undefined;

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the database closes this connection; the next call opens anew.
      db.onversionchange = () => {
        db.close();
        dbPromise = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  }).catch((error: unknown) => {
    dbPromise = undefined;
    throw error;
  });
  return dbPromise;
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

export const deviceStorage: DeviceStorage = {
  async getMany(keys) {
    if (keys.length === 0) return [];
    const store = (await openDb()).transaction(STORE).objectStore(STORE);
    const values = await Promise.all(keys.map((key) => idbRequest(store.get(key))));
    return values.map((value: unknown) => (typeof value === 'string' ? value : null));
  },
  async setMany(pairs) {
    if (pairs.length === 0) return;
    const transaction = (await openDb()).transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    for (const [key, value] of pairs) store.put(value, key);
    await done(transaction);
  },
  async removeMany(keys) {
    if (keys.length === 0) return;
    const transaction = (await openDb()).transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    for (const key of keys) store.delete(key);
    await done(transaction);
  },
  async allKeys() {
    const store = (await openDb()).transaction(STORE).objectStore(STORE);
    const keys = await idbRequest(store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
};
