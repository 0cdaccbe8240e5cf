import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import type { SecureStorage } from './secureStorage.types';
import type * as WebStoreModule from './secureStorage.web';

type WebStore = typeof WebStoreModule;

/*
 * The browser's key database, kept in memory: enough of IndexedDB for one object store whose
 * values are kept as they are (a CryptoKey is stored, not copied), with an `open` that can be
 * made to fail.
 */
function fakeIndexedDb() {
  const records = new Map<string, unknown>();
  let failOpens = 0;
  const answer = <T>(result: () => T, error?: Error) => {
    const request = { result: undefined as T | undefined, error: null as Error | null } as {
      result: T | undefined;
      error: Error | null;
      onsuccess?: () => void;
      onerror?: () => void;
      onupgradeneeded?: () => void;
    };
    setTimeout(() => {
      if (error) {
        request.error = error;
        request.onerror?.();
        return;
      }
      request.result = result();
      request.onsuccess?.();
    }, 0);
    return request;
  };
  const objectStore = () => ({
    get: (id: string) => answer(() => records.get(id)),
    put: (value: unknown, id: string) => answer(() => void records.set(id, value)),
  });
  const db = {
    transaction: () => ({ objectStore }),
    createObjectStore: () => objectStore(),
    close: () => undefined,
  };
  return {
    records,
    failNextOpen: () => (failOpens += 1),
    api: {
      open: () => {
        if (failOpens > 0) {
          failOpens -= 1;
          return answer(() => db, new Error('blocked'));
        }
        return answer(() => db);
      },
    },
  };
}

let db: ReturnType<typeof fakeIndexedDb>;
let generateKey: jest.SpyInstance;

/** The store as a freshly loaded page has it: no key in memory, the browser's data kept. */
function loadStore(): SecureStorage {
  let store!: SecureStorage;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy: no key in memory
    ({ secureStorage: store } = require('./secureStorage.web') as WebStore);
  });
  return store;
}

// The browser's own CryptoKey class, which this environment leaves out.
let CryptoKeyClass: new () => CryptoKey;

beforeAll(async () => {
  const sample = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 128 }, false, [
    'encrypt',
  ]);
  CryptoKeyClass = sample.constructor as typeof CryptoKeyClass;
  Object.assign(globalThis, { TextEncoder, TextDecoder, CryptoKey: CryptoKeyClass });
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

beforeEach(() => {
  localStorage.clear();
  db = fakeIndexedDb();
  Object.defineProperty(globalThis, 'indexedDB', { value: db.api, configurable: true });
  generateKey = jest.spyOn(webcrypto.subtle, 'generateKey');
});

afterEach(() => generateKey.mockRestore());

describe('web secure store, key made ahead of the first write', () => {
  it('makes one non-extractable key, which the writes and reads after it use', async () => {
    const store = loadStore();
    await store.prepare!();
    const key = db.records.get('storage') as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKeyClass);
    expect(key.extractable).toBe(false);

    // Asked for again while a write runs: the same key.
    await Promise.all([store.prepare!(), store.multiSet([['token', 'abc']])]);

    expect(generateKey).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('tolvaro.secure.token')).not.toContain('abc');
    await expect(store.getItem('token')).resolves.toBe('abc');
  });

  it('keeps the key it made for the next page load, which reads what was written', async () => {
    await loadStore().prepare!();
    await loadStore().multiSet([['token', 'abc']]);
    const later = loadStore();

    await expect(later.getItem('token')).resolves.toBe('abc');
    expect(generateKey).toHaveBeenCalledTimes(1);
  });

  it('leaves the key to the first write when making it ahead fails', async () => {
    const store = loadStore();
    db.failNextOpen();
    await expect(store.prepare!()).rejects.toThrow('blocked');

    await store.multiSet([['token', 'abc']]);

    await expect(store.getItem('token')).resolves.toBe('abc');
    expect(generateKey).toHaveBeenCalledTimes(1);
  });
});
