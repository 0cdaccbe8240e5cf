import 'fake-indexeddb/auto';

import { deserialize, serialize } from 'node:v8';

import type { DeviceStorage } from './deviceStorage.types';
import type * as WebStoreModule from './deviceStorage.web';

// The browser's copy of a stored value, which this environment leaves out.
globalThis.structuredClone ??= <T>(value: T): T => deserialize(serialize(value)) as T;

/** The store as a freshly loaded page has it: no connection open, the browser's data kept. */
function loadStore(): DeviceStorage {
  let store!: DeviceStorage;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy: no connection
    ({ deviceStorage: store } = require('./deviceStorage.web') as typeof WebStoreModule);
  });
  return store;
}

/** A value put straight into the page's database, as another version of the app may have. */
function putRaw(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('ranqora-device-data', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('values', 'readwrite');
      transaction.objectStore('values').put(value, key);
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

afterEach(() => {
  localStorage.clear();
  indexedDB.deleteDatabase('ranqora-device-data');
});

describe('the device store in the browser', () => {
  it("keeps text values in the page's IndexedDB, where the next page load reads them", async () => {
    await loadStore().setMany([
      ['kept.user', '{"id":7}'],
      ['kept.projects', '[]'],
    ]);
    const later = loadStore();

    await expect(later.getMany(['kept.projects', 'missing', 'kept.user'])).resolves.toEqual([
      '[]',
      null,
      '{"id":7}',
    ]);
    expect((await later.allKeys()).sort()).toEqual(['kept.projects', 'kept.user']);
    // Not in localStorage, whose few megabytes the secure store's ciphertexts share.
    expect(localStorage.length).toBe(0);

    await later.removeMany(['kept.user']);
    await expect(loadStore().getMany(['kept.user', 'kept.projects'])).resolves.toEqual([
      null,
      '[]',
    ]);
  });

  it('reads a value that is no text as none', async () => {
    await putRaw('kept.user', { id: 7 });

    await expect(loadStore().getMany(['kept.user'])).resolves.toEqual([null]);
  });

  it('fails its calls while the browser has no IndexedDB, and works once it has one', async () => {
    const store = loadStore();
    const browserDb = indexedDB;
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
    try {
      await expect(store.getMany(['kept.user'])).rejects.toThrow('IndexedDB is not available');
    } finally {
      Object.defineProperty(globalThis, 'indexedDB', { value: browserDb, configurable: true });
    }

    await store.setMany([['kept.user', 'a']]);
    await expect(store.getMany(['kept.user'])).resolves.toEqual(['a']);
  });
});
