// The adapter over AsyncStorage's own JavaScript, with the package's in-memory mock in place of
// the native module.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceStorage } from './deviceStorage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the phone device store', () => {
  it('writes, reads in the order asked (null where nothing is), lists and removes', async () => {
    await deviceStorage.setMany([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect(await deviceStorage.getMany(['b', 'missing', 'a'])).toEqual(['2', null, '1']);
    expect((await deviceStorage.allKeys()).sort()).toEqual(['a', 'b']);
    await deviceStorage.removeMany(['a']);
    expect(await deviceStorage.getMany(['a', 'b'])).toEqual([null, '2']);
  });

  it('asks the native store nothing for empty lists', async () => {
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');
    expect(await deviceStorage.getMany([])).toEqual([]);
    await deviceStorage.setMany([]);
    await deviceStorage.removeMany([]);
    expect([multiGet, multiSet, multiRemove].map((spy) => spy.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it('passes a failure of the native store on', async () => {
    jest
      .spyOn(AsyncStorage, 'multiSet')
      .mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(deviceStorage.setMany([['a', '1']])).rejects.toThrow('full');
  });
});
