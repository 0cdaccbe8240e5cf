import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import type { SecureStorage } from './secureStorage.types';
import type * as WebStoreModule from './secureStorage.web';
import { LEGACY_NAMES, STORAGE_NAMES } from './storageKeys';

type WebStore = typeof WebStoreModule;

/*
 * The browser's key databases, kept in memory: enough of IndexedDB for databases of one object
 * store whose values are kept as they are (a CryptoKey is stored, not copied), an `open` that
 * makes a missing database unless its upgrade is aborted, one that can be made to fail, and
 * `deleteDatabase`.
 */
function fakeIndexedDb() {
  const databases = new Map<string, Map<string, unknown>>();
  const opened: string[] = [];
  let failOpens = 0;
  type Request<T> = {
    result: T | undefined;
    error: Error | null;
    transaction: { abort: () => void } | null;
    onsuccess?: () => void;
    onerror?: () => void;
    onupgradeneeded?: () => void;
  };
  const newRequest = <T>(): Request<T> => ({ result: undefined, error: null, transaction: null });
  const answer = <T>(result: () => T) => {
    const request = newRequest<T>();
    setTimeout(() => {
      request.result = result();
      request.onsuccess?.();
    }, 0);
    return request;
  };
  // Read-write transactions of a database run one after another, as IndexedDB runs them: one
  // ends once a moment passes without a request of its own.
  const turns = new Map<Map<string, unknown>, Promise<void>>();
  const readWrite = (records: Map<string, unknown>) => {
    const turn = turns.get(records) ?? Promise.resolve();
    let release!: () => void;
    turns.set(records, new Promise((resolve) => (release = resolve)));
    let pending = 0;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const run = <T>(result: () => T) => {
      const request = newRequest<T>();
      pending += 1;
      clearTimeout(idle);
      void turn.then(() =>
        setTimeout(() => {
          request.result = result();
          pending -= 1;
          request.onsuccess?.();
          idle = setTimeout(() => pending === 0 && release(), 5);
        }, 0),
      );
      return request;
    };
    return {
      get: (id: string) => run(() => records.get(id)),
      put: (value: unknown, id: string) => run(() => void records.set(id, value)),
    };
  };
  const database = (records: Map<string, unknown>) => {
    const objectStore = () => ({
      get: (id: string) => answer(() => records.get(id)),
      put: (value: unknown, id: string) => answer(() => void records.set(id, value)),
    });
    return {
      objectStoreNames: { contains: (name: string) => name === 'keys' },
      transaction: (_store: string, mode?: string) => {
        if (mode !== 'readwrite') return { objectStore };
        const store = readWrite(records);
        return { objectStore: () => store };
      },
      createObjectStore: () => objectStore(),
      close: () => undefined,
    };
  };
  return {
    /** The records of the database `name`, when there is one. */
    records: (name: string = STORAGE_NAMES.SECURE_KEY_DATABASE) => databases.get(name),
    databases,
    opened,
    failNextOpen: () => (failOpens += 1),
    api: {
      open: (name: string) => {
        opened.push(name);
        const request = newRequest<ReturnType<typeof database>>();
        setTimeout(() => {
          if (failOpens > 0) {
            failOpens -= 1;
            request.error = new Error('blocked');
            request.onerror?.();
            return;
          }
          let records = databases.get(name);
          if (!records) {
            let aborted = false;
            records = new Map();
            request.transaction = { abort: () => (aborted = true) };
            request.result = database(records);
            request.onupgradeneeded?.();
            request.transaction = null;
            if (aborted) {
              request.result = undefined;
              request.error = new DOMException('The upgrade was aborted', 'AbortError');
              request.onerror?.();
              return;
            }
            databases.set(name, records);
          }
          request.result = database(records);
          request.onsuccess?.();
        }, 0);
        return request;
      },
      deleteDatabase: (name: string) => {
        databases.delete(name);
        return newRequest<undefined>();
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
    const key = db.records()!.get('storage') as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKeyClass);
    expect(key.extractable).toBe(false);

    // Asked for again while a write runs: the same key.
    await Promise.all([store.prepare!(), store.multiSet([['token', 'abc']])]);

    expect(generateKey).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(`${STORAGE_NAMES.SECURE_ENTRY_PREFIX}token`)).not.toContain('abc');
    await expect(store.getItem('token')).resolves.toBe('abc');
  });

  it('keeps the key it made for the next page load, which reads what was written', async () => {
    await loadStore().prepare!();
    await loadStore().multiSet([['token', 'abc']]);
    const later = loadStore();

    await expect(later.getItem('token')).resolves.toBe('abc');
    expect(generateKey).toHaveBeenCalledTimes(1);
  });

  it('gives two page loads that make a key at once the same one, so neither loses its writes', async () => {
    const [one, two] = [loadStore(), loadStore()];
    await Promise.all([one.multiSet([['a', '1']]), two.multiSet([['b', '2']])]);
    const later = loadStore();
    await expect(later.getItem('a')).resolves.toBe('1');
    await expect(later.getItem('b')).resolves.toBe('2');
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

describe('what an earlier build kept in the browser', () => {
  const OLD = LEGACY_NAMES.SECURE_ENTRY_PREFIX;
  const KEPT = { userToken: 'access-1', refresh_token: 'refresh-1', appearance: 'dark' };

  /** The page as the earlier build left it: its prefix, its key database, the same ciphers. */
  async function plantEarlierBuild() {
    await loadStore().multiSet(Object.entries(KEPT));
    for (const key of Object.keys(KEPT)) {
      localStorage.setItem(
        OLD + key,
        localStorage.getItem(STORAGE_NAMES.SECURE_ENTRY_PREFIX + key)!,
      );
      localStorage.removeItem(STORAGE_NAMES.SECURE_ENTRY_PREFIX + key);
    }
    localStorage.setItem(LEGACY_NAMES.TOKEN_LEASE_KEY, 'closed-tab 0');
    db.databases.set(LEGACY_NAMES.SECURE_KEY_DATABASE, db.records()!);
    db.databases.delete(STORAGE_NAMES.SECURE_KEY_DATABASE);
  }
  const everyValue = async (store: SecureStorage) =>
    Object.fromEntries(
      await Promise.all(
        Object.keys(KEPT).map(async (key) => [key, await store.getItem(key)] as const),
      ),
    );
  const names = () => Object.keys({ ...localStorage }).sort();

  it('is read under the new names at the next page load, with the key it was encrypted under', async () => {
    await plantEarlierBuild();
    const store = loadStore();
    expect(await everyValue(store)).toEqual(KEPT);
    expect(await store.getAllKeys()).toEqual(expect.arrayContaining(Object.keys(KEPT)));
    expect(names()).toEqual(
      Object.keys(KEPT)
        .map((key) => STORAGE_NAMES.SECURE_ENTRY_PREFIX + key)
        .sort(),
    );
    expect(db.databases.has(LEGACY_NAMES.SECURE_KEY_DATABASE)).toBe(false);
    expect(db.records()!.get('storage')).toBeInstanceOf(CryptoKeyClass);
    expect(generateKey).toHaveBeenCalledTimes(1);
  });

  it('is moved once: a later page load looks for no old database and keeps what was written since', async () => {
    await plantEarlierBuild();
    const first = loadStore();
    await first.getItem('userToken');
    await first.multiSet([['userToken', 'access-2']]);
    db.opened.length = 0;

    const later = loadStore();
    expect(await later.getItem('userToken')).toBe('access-2');
    expect(db.opened).toEqual([STORAGE_NAMES.SECURE_KEY_DATABASE]);
  });

  it('loses nothing when a page load stopped half-way: the key copied, some ciphers both old and new', async () => {
    await plantEarlierBuild();
    db.databases.set(
      STORAGE_NAMES.SECURE_KEY_DATABASE,
      new Map(db.records(LEGACY_NAMES.SECURE_KEY_DATABASE)),
    );
    localStorage.setItem(
      STORAGE_NAMES.SECURE_ENTRY_PREFIX + 'userToken',
      localStorage.getItem(OLD + 'userToken')!,
    );
    const store = loadStore();
    expect(await everyValue(store)).toEqual(KEPT);
    expect(names().filter((name) => name.startsWith(OLD))).toEqual([]);
  });

  it('leaves a browser that never held anything without a database of the old name', async () => {
    await loadStore().prepare!();
    expect([...db.databases.keys()]).toEqual([STORAGE_NAMES.SECURE_KEY_DATABASE]);
  });
});
