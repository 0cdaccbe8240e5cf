// The adapter runs on expo-secure-store's own JavaScript, with its key rule; only the native
// module under it is an in-memory keychain. `failOn` makes the native call for one key fail.
import { draftKey, legacyDraftKey, STORAGE_KEYS } from '../api/authSettings';
import type * as Adapter from './secureStorage';
import type { SecureStorage } from './secureStorage.types';
import { LEGACY_NAMES, SECURE_ENTRIES, STORAGE_NAMES } from './storageKeys';

interface Options {
  keychainAccessible?: number;
}
const mockKeychain = {
  values: new Map<string, string>(),
  options: [] as { key: string; options: Options | undefined; op: 'get' | 'set' | 'delete' }[],
  failOn: undefined as string | undefined,
};
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const enter = (key: string, options: Options | undefined, op: 'get' | 'set' | 'delete') => {
    mockKeychain.options.push({ key, options, op });
    if (key === mockKeychain.failOn) throw new Error('keychain refused');
  };
  return {
    __esModule: true,
    // The iOS module's numbers for the accessibility levels.
    default: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: async (key: string, options?: Options) => {
        enter(key, options, 'get');
        return mockKeychain.values.get(key) ?? null;
      },
      setValueWithKeyAsync: async (value: string, key: string, options?: Options) => {
        enter(key, options, 'set');
        mockKeychain.values.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string, options?: Options) => {
        enter(key, options, 'delete');
        mockKeychain.values.delete(key);
      },
    },
  };
});

const INDEX = STORAGE_NAMES.SECURE_INDEX_KEY;
/** Where the keychain holds the entry `key`. */
const stored = (key: string) => STORAGE_NAMES.SECURE_ENTRY_PREFIX + key;
const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;

/** A fresh copy of the adapter, as at a start of the app, once its start-up repair is done. */
async function startAdapter(): Promise<SecureStorage> {
  let adapter: SecureStorage | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof Adapter>('./secureStorage').secureStorage;
  });
  await adapter!.prepare!();
  return adapter!;
}

let secureStorage: SecureStorage;
beforeEach(async () => {
  mockKeychain.values.clear();
  mockKeychain.failOn = undefined;
  secureStorage = await startAdapter();
  mockKeychain.options.length = 0;
});

describe('native secure storage on the real library', () => {
  // Account ids come from the service: numbers today, but nothing stops other characters.
  const ACCOUNT_IDS = ['7', '0042', 'a:b', 'a_3ab', 'a_b', 'x.y', 'ü', '../etc', ' ', ''];
  const APP_KEYS = [
    ...Object.values(STORAGE_KEYS),
    SECURE_ENTRIES.APPEARANCE,
    ...ACCOUNT_IDS.map((id) => draftKey(id)),
  ];

  it('writes, reads and removes every key the app uses, and keeps drafts of two accounts apart', async () => {
    await secureStorage.multiSet(APP_KEYS.map((key) => [key, `value of ${key}`]));
    for (const key of APP_KEYS) expect(await secureStorage.getItem(key)).toBe(`value of ${key}`);
    expect(new Set(APP_KEYS).size).toBe(APP_KEYS.length);
    expect(await secureStorage.getAllKeys()).toEqual(APP_KEYS);

    await secureStorage.multiRemove(await secureStorage.getAllKeys());
    expect([...mockKeychain.values]).toEqual([[INDEX, '[]']]);
  });

  it('is the library that refuses the key drafts had before', async () => {
    await expect(secureStorage.multiSet([[legacyDraftKey('7'), 'text']])).rejects.toThrow(
      /Invalid key provided to SecureStore/,
    );
  });

  it('keeps every value readable after the first unlock and on this phone only', async () => {
    await secureStorage.multiSet([[STORAGE_KEYS.TOKEN, 'a1']]);
    await secureStorage.getItem(STORAGE_KEYS.TOKEN);
    await secureStorage.multiRemove([STORAGE_KEYS.TOKEN]);
    expect(mockKeychain.options.length).toBeGreaterThan(3);
    for (const { options } of mockKeychain.options)
      expect(options?.keychainAccessible).toBe(AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
  });

  it('drops from the index at start the keys the store refuses, so a log-out removes the rest', async () => {
    mockKeychain.values.set(INDEX, JSON.stringify(['userToken', 'feedback_draft:7', 'user_id']));
    mockKeychain.values.set(stored('userToken'), 'a1');
    mockKeychain.values.set(stored('user_id'), '7');
    const adapter = await startAdapter();
    expect(JSON.parse(mockKeychain.values.get(INDEX)!)).toEqual(['userToken', 'user_id']);

    await adapter.multiRemove(await adapter.getAllKeys());
    expect([...mockKeychain.values]).toEqual([[INDEX, '[]']]);
  });

  it('removes every key it can when one fails, keeps that one listed, and says so', async () => {
    await secureStorage.multiSet([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
    mockKeychain.failOn = stored('b');
    await expect(secureStorage.multiRemove(['a', 'b', 'c', 'bad:key'])).rejects.toThrow(
      'keychain refused',
    );
    mockKeychain.failOn = undefined;
    expect(await secureStorage.getAllKeys()).toEqual(['b']);
    expect([...mockKeychain.values.keys()].sort()).toEqual([stored('b'), INDEX].sort());
  });
});

describe('native secure storage index', () => {
  it('lists several keys once each in the order first written', async () => {
    await secureStorage.multiSet([
      ['auth.token', 'a1'],
      ['auth.refresh', 'r1'],
    ]);
    await secureStorage.multiSet([
      ['auth.token', 'a2'],
      ['user.id', '7'],
    ]);
    expect(await secureStorage.getAllKeys()).toEqual(['auth.token', 'auth.refresh', 'user.id']);
    expect(await secureStorage.getItem('auth.token')).toBe('a2');
    expect(await secureStorage.getItem('missing')).toBeNull();
  });

  it('stores no value that the index does not list when the index cannot be written', async () => {
    mockKeychain.failOn = INDEX;
    await expect(secureStorage.multiSet([['auth.token', 'a1']])).rejects.toThrow(
      'keychain refused',
    );
    expect(mockKeychain.values.has(stored('auth.token'))).toBe(false);
  });

  it('lists a key whose value write failed, so a later removal still finds it', async () => {
    mockKeychain.failOn = stored('auth.refresh');
    await expect(
      secureStorage.multiSet([
        ['auth.token', 'a1'],
        ['auth.refresh', 'r1'],
      ]),
    ).rejects.toThrow();
    expect(await secureStorage.getAllKeys()).toEqual(['auth.token', 'auth.refresh']);
  });

  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    ['a list with other things than texts', '["a", 5, null, "b"]', ['a', 'b']],
  ])('reads a damaged index (%s) as the keys it can use', async (_name, stored, keys) => {
    mockKeychain.values.set(INDEX, stored);
    expect(await secureStorage.getAllKeys()).toEqual(keys);
  });
});

describe('what an earlier build kept in the keychain', () => {
  const LEGACY_INDEX = LEGACY_NAMES.SECURE_INDEX_KEY;
  // A signed-in phone of the earlier build: entries under their bare names, its own index.
  const KEPT: Record<string, string> = {
    [STORAGE_KEYS.TOKEN]: 'access-1',
    [STORAGE_KEYS.EXPIRES_IN]: '3600',
    [STORAGE_KEYS.TOKEN_UPDATE_TIME]: '1750000000000',
    [STORAGE_KEYS.REFRESH_TOKEN]: 'refresh-1',
    [STORAGE_KEYS.USER_ID]: '7',
    [SECURE_ENTRIES.APPEARANCE]: 'dark',
    [draftKey('7')]: 'half a message',
  };
  const plantEarlierBuild = () => {
    mockKeychain.values.clear();
    mockKeychain.values.set(LEGACY_INDEX, JSON.stringify(Object.keys(KEPT)));
    for (const [key, value] of Object.entries(KEPT)) mockKeychain.values.set(key, value);
  };
  const everyValue = async (adapter: SecureStorage) =>
    Object.fromEntries(
      await Promise.all(
        Object.keys(KEPT).map(async (key) => [key, await adapter.getItem(key)] as const),
      ),
    );
  const onlyNewNames = () =>
    expect([...mockKeychain.values.keys()].sort()).toEqual(
      [INDEX, ...Object.keys(KEPT).map(stored)].sort(),
    );

  it('are read under their names after the first start, signed in and with the draft and Appearance', async () => {
    plantEarlierBuild();
    // Read at once, as the sign-in check does at start: the move comes first.
    let adapter!: SecureStorage;
    jest.isolateModules(() => {
      adapter = jest.requireActual<typeof Adapter>('./secureStorage').secureStorage;
    });
    expect(await adapter.getItem(STORAGE_KEYS.TOKEN)).toBe('access-1');
    expect(await everyValue(adapter)).toEqual(KEPT);
    expect(await adapter.getAllKeys()).toEqual(Object.keys(KEPT));
    onlyNewNames();
  });

  it('are moved once: a later start writes and removes nothing, and a value written since stays', async () => {
    plantEarlierBuild();
    const first = await startAdapter();
    await first.multiSet([[STORAGE_KEYS.TOKEN, 'access-2']]);
    mockKeychain.options.length = 0;

    const later = await startAdapter();
    expect(await later.getItem(STORAGE_KEYS.TOKEN)).toBe('access-2');
    expect(mockKeychain.options.filter(({ op }) => op !== 'get')).toEqual([]);
  });

  it('lose nothing when a start stops half-way: copied but not yet removed, or not yet copied', async () => {
    plantEarlierBuild();
    // Stopped after copying the token and listing it, before removing anything.
    mockKeychain.values.set(stored(STORAGE_KEYS.TOKEN), KEPT[STORAGE_KEYS.TOKEN]!);
    mockKeychain.values.set(INDEX, JSON.stringify([STORAGE_KEYS.TOKEN]));
    const adapter = await startAdapter();
    expect(await everyValue(adapter)).toEqual(KEPT);
    onlyNewNames();
  });

  it('never write over a value stored under the new name since a move that was cut short', async () => {
    plantEarlierBuild();
    mockKeychain.values.set(INDEX, JSON.stringify([STORAGE_KEYS.REFRESH_TOKEN]));
    mockKeychain.values.set(stored(STORAGE_KEYS.REFRESH_TOKEN), 'refresh-2');
    const adapter = await startAdapter();
    expect(await adapter.getItem(STORAGE_KEYS.REFRESH_TOKEN)).toBe('refresh-2');
    expect(await adapter.getItem(STORAGE_KEYS.TOKEN)).toBe('access-1');
  });

  it('keep an entry that could not be moved where it was, and move it at the next start', async () => {
    plantEarlierBuild();
    mockKeychain.failOn = stored(STORAGE_KEYS.REFRESH_TOKEN);
    const first = await startAdapter();
    expect(await first.getItem(STORAGE_KEYS.TOKEN)).toBe('access-1');
    expect(mockKeychain.values.get(STORAGE_KEYS.REFRESH_TOKEN)).toBe('refresh-1');
    expect(JSON.parse(mockKeychain.values.get(LEGACY_INDEX)!)).toEqual([
      STORAGE_KEYS.REFRESH_TOKEN,
    ]);

    mockKeychain.failOn = undefined;
    expect(await everyValue(await startAdapter())).toEqual(KEPT);
    onlyNewNames();
  });
});
