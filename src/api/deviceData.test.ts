import { fakeDeviceStorage } from '../../test/fakeDeviceStorage';
import { DEVICE_DATA_FORMAT, deviceData, KEPT_CAMPAIGNS, KEPT_SIZE } from './deviceData';

const isText = (value: unknown): value is string => typeof value === 'string';
const isList = (value: unknown): value is number[] => Array.isArray(value);

describe('device data', () => {
  it('reads back what was kept, per account, with the time it was fetched', async () => {
    await deviceData.keepAccountRecord('7', 'user', 'seven', 1000);
    await deviceData.keepAccountRecord('8', 'user', 'eight', 2000);
    await deviceData.keepCampaignRecord('7', 'c1', 'config', 'conf', 3000);

    deviceData.resetCache();
    expect(await deviceData.readAccount('7', { user: isText, lists: isList })).toEqual({
      user: { value: 'seven', fetchedAt: 1000 },
      lists: null,
    });
    expect(await deviceData.readAccount('8', { user: isText })).toEqual({
      user: { value: 'eight', fetchedAt: 2000 },
    });
    expect(await deviceData.readCampaign('7', 'c1', { config: isText })).toEqual({
      config: { value: 'conf', fetchedAt: 3000 },
    });
    // Another account's campaign is not this one's, even under the same campaign id.
    expect(await deviceData.readCampaign('8', 'c1', { config: isText })).toEqual({ config: null });
  });

  it('keeps names apart that a plain joining of key parts would mix up', async () => {
    await deviceData.keepCampaignRecord('1', 'a/b', 'c', 'first', 1);
    await deviceData.keepCampaignRecord('1', 'a', 'b/c', 'second', 2);
    expect((await deviceData.readCampaign('1', 'a/b', { c: isText })).c?.value).toBe('first');
    expect((await deviceData.readCampaign('1', 'a', { 'b/c': isText }))['b/c']?.value).toBe(
      'second',
    );
  });

  it.each([
    ['damaged text', () => '{"format":1,"acc'],
    [
      'another format version',
      (key: string, text: string) => text.replace(/"format":1/, '"format":0'),
    ],
    [
      'another account',
      (_key: string, text: string) => text.replace(/"account":"7"/, '"account":"9"'),
    ],
    ['a wrong shape', (_key: string, text: string) => text.replace(/"value":"seven"/, '"value":7')],
    [
      'no fetch time',
      (_key: string, text: string) => text.replace(/"fetchedAt":1000/, '"fetchedAt":"x"'),
    ],
  ])('ignores and removes a record with %s', async (_name, damage) => {
    await deviceData.keepAccountRecord('7', 'user', 'seven', 1000);
    const key = [...fakeDeviceStorage.values.keys()].find((k) => k.endsWith('/a/user'))!;
    fakeDeviceStorage.values.set(key, damage(key, fakeDeviceStorage.values.get(key)!));

    expect(await deviceData.readAccount('7', { user: isText })).toEqual({ user: null });
    await deviceData.keptSize('7');
    expect(fakeDeviceStorage.values.has(key)).toBe(false);
  });

  it('keeps the most recently used campaigns only, dropping the oldest first', async () => {
    for (let i = 0; i <= KEPT_CAMPAIGNS; i++) {
      await deviceData.keepCampaignRecord('7', `c${i}`, 'config', `conf ${i}`, i);
    }
    // Using c0 again makes c1 the oldest.
    await deviceData.keepCampaignRecord('7', 'c1', 'visibility', 'trend', 99);
    await deviceData.keepCampaignRecord('7', 'c0', 'config', 'conf 0 again', 100);

    const kept = await deviceData.keptCampaigns('7');
    expect(kept).toHaveLength(KEPT_CAMPAIGNS);
    expect(kept).not.toContain('c2');
    expect(kept.at(-1)).toBe('c0');
    expect(await deviceData.readCampaign('7', 'c2', { config: isText })).toEqual({ config: null });
    expect([...fakeDeviceStorage.values.keys()].some((k) => k.includes('/c/c2/'))).toBe(false);
  });

  it('stays within its size bound by dropping the oldest campaigns, never the one written', async () => {
    const third = 'x'.repeat(Math.floor(KEPT_SIZE / 3));
    await deviceData.keepCampaignRecord('7', 'old', 'positions', third, 1);
    await deviceData.keepCampaignRecord('7', 'mid', 'positions', third, 2);
    await deviceData.keepCampaignRecord('7', 'new', 'positions', third, 3);
    expect(await deviceData.keptCampaigns('7')).toEqual(['mid', 'new']);
    expect(await deviceData.keptSize('7')).toBeLessThanOrEqual(KEPT_SIZE);

    // Larger than the whole bound: not kept, and nothing else is lost for it.
    await deviceData.keepCampaignRecord('7', 'new', 'walk', 'y'.repeat(KEPT_SIZE + 1), 4);
    expect(await deviceData.keptCampaigns('7')).toEqual(['mid', 'new']);
    expect((await deviceData.readCampaign('7', 'new', { walk: isText })).walk).toBeNull();
  });

  it('drops the oldest campaigns when the platform store is full, and keeps working', async () => {
    await deviceData.keepCampaignRecord('7', 'a', 'config', 'a'.repeat(400), 1);
    await deviceData.keepCampaignRecord('7', 'b', 'config', 'b'.repeat(400), 2);
    fakeDeviceStorage.quota = fakeDeviceStorage.used() + 100;

    await deviceData.keepCampaignRecord('7', 'c', 'config', 'c'.repeat(400), 3);
    expect(await deviceData.keptCampaigns('7')).toEqual(['b', 'c']);
    expect((await deviceData.readCampaign('7', 'c', { config: isText })).config?.fetchedAt).toBe(3);
  });

  it('rebuilds a damaged index, dropping the campaigns it described but not the account', async () => {
    await deviceData.keepAccountRecord('7', 'user', 'seven', 1000);
    await deviceData.keepCampaignRecord('7', 'c1', 'config', 'conf', 2);
    const indexKey = [...fakeDeviceStorage.values.keys()].find((k) => k.endsWith('/index'))!;
    fakeDeviceStorage.values.set(indexKey, '[not an index');
    deviceData.resetCache();

    expect(await deviceData.keptCampaigns('7')).toEqual([]);
    expect((await deviceData.readCampaign('7', 'c1', { config: isText })).config).toBeNull();
    expect((await deviceData.readAccount('7', { user: isText })).user?.value).toBe('seven');
    expect(await deviceData.keptSize('7')).toBeGreaterThan(0);
  });

  it('forgets every account on the wipe, and nothing of another store', async () => {
    fakeDeviceStorage.values.set('something.else', 'stays');
    await deviceData.keepAccountRecord('7', 'lists', [1], 1);
    await deviceData.keepCampaignRecord('8', 'c', 'config', 'x', 1);
    await deviceData.forgetAll();
    expect([...fakeDeviceStorage.values.keys()]).toEqual(['something.else']);
  });

  it('hands a read of the account kept last begun early to the next reader only', async () => {
    await deviceData.keepAccountRecord('7', 'user', 'seven', 1000);
    const getMany = jest.spyOn(fakeDeviceStorage, 'getMany');
    deviceData.beginLastAccount();
    deviceData.beginLastAccount();
    expect(getMany).toHaveBeenCalledTimes(1);
    expect(await deviceData.lastAccount()).toBe('7');
    expect(getMany).toHaveBeenCalledTimes(1);
    // A later reader sees what was written since, not the early answer.
    await deviceData.keepAccountRecord('8', 'user', 'eight', 2000);
    expect(await deviceData.lastAccount()).toBe('8');
    getMany.mockRestore();
  });

  it('writes a format version into every record', async () => {
    await deviceData.keepAccountRecord('7', 'user', 'seven', 1000);
    // Besides the pointer to the account kept last, which a start reads first.
    expect(await deviceData.lastAccount()).toBe('7');
    const texts = [...fakeDeviceStorage.values]
      .filter(([key]) => !key.endsWith('/last'))
      .map(([, text]) => JSON.parse(text));
    expect(texts.every((record) => record.format === DEVICE_DATA_FORMAT)).toBe(true);
  });
});
