import { secureStorage } from './secureStorage';

// The keychain as an in-memory map; `failOn` makes the write of one key fail.
const mockKeychain = { values: new Map<string, string>(), failOn: undefined as string | undefined };
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeychain.values.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (key === mockKeychain.failOn) throw new Error('keychain refused');
    mockKeychain.values.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockKeychain.values.delete(key);
  },
}));

const INDEX = 'tolvaro.keys';

beforeEach(() => {
  mockKeychain.values.clear();
  mockKeychain.failOn = undefined;
});

describe('native secure storage', () => {
  it('writes several keys, lists each once in the order first written, and reads them back', async () => {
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
    expect(await secureStorage.getItem('auth.refresh')).toBe('r1');
    expect(await secureStorage.getItem('missing')).toBeNull();
  });

  it('removes values and their index entries, and keeps the others', async () => {
    await secureStorage.multiSet([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
    await secureStorage.multiRemove(['a', 'c', 'never-written']);
    expect(await secureStorage.getAllKeys()).toEqual(['b']);
    expect([...mockKeychain.values.keys()].sort()).toEqual(['b', INDEX]);
  });

  it('stores no value that the index does not list when the index cannot be written', async () => {
    mockKeychain.failOn = INDEX;
    await expect(secureStorage.multiSet([['auth.token', 'a1']])).rejects.toThrow(
      'keychain refused',
    );
    expect(mockKeychain.values.has('auth.token')).toBe(false);
  });

  it('lists a key whose value write failed, so a later removal still finds it', async () => {
    mockKeychain.failOn = 'auth.refresh';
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
