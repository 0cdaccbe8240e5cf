import { createAnalyticsSink } from './analyticsSink';

// The analytics SDK's modular calls, recording what reaches the instance they are given, and the
// app SDK's list of Firebase apps the build was configured with.
const mockSdk = {
  instance: { app: 'default' },
  calls: [] as unknown[][],
  failure: undefined as Error | undefined,
  apps: (): unknown[] => [{ name: '[DEFAULT]' }],
};
jest.mock('@react-native-firebase/analytics', () => {
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      if (mockSdk.failure) throw mockSdk.failure;
      mockSdk.calls.push([name, ...args]);
    };
  return {
    getAnalytics: () => {
      mockSdk.calls.push(['getAnalytics']);
      return mockSdk.instance;
    },
    logEvent: record('logEvent'),
    logScreenView: record('logScreenView'),
    setUserId: record('setUserId'),
  };
});
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockSdk.apps() }));

let info: jest.SpyInstance;
beforeEach(() => {
  mockSdk.calls = [];
  mockSdk.failure = undefined;
  mockSdk.apps = () => [{ name: '[DEFAULT]' }];
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => info.mockRestore());

describe('native analytics sink of a build with Firebase', () => {
  it('hands the user, each screen and each event to the SDK instance', async () => {
    const analyticsSink = createAnalyticsSink();
    await analyticsSink.setUserId('42');
    await analyticsSink.setCurrentScreen('ProjectsScreen');
    await analyticsSink.logEvent('event_ga', { category: 'RanqoraApp', action: 'Click' });
    expect(mockSdk.calls.filter(([name]) => name !== 'getAnalytics')).toEqual([
      ['setUserId', mockSdk.instance, '42'],
      [
        'logScreenView',
        mockSdk.instance,
        { screen_name: 'ProjectsScreen', screen_class: 'ProjectsScreen' },
      ],
      ['logEvent', mockSdk.instance, 'event_ga', { category: 'RanqoraApp', action: 'Click' }],
    ]);
    expect(info).not.toHaveBeenCalled();
  });

  it('passes a failure of the SDK on to the caller', async () => {
    const analyticsSink = createAnalyticsSink();
    mockSdk.failure = new Error('not configured');
    await expect(analyticsSink.logEvent('event_ga', {})).rejects.toThrow('not configured');
  });
});

describe('native analytics sink of a build without Firebase', () => {
  it.each([
    ['no Firebase app', () => []],
    [
      'no Firebase native module',
      () => {
        throw new Error('Native module RNFBAppModule not found');
      },
    ],
  ])('with %s, says so once and then drops every call without error', (_, apps) => {
    mockSdk.apps = apps;
    const analyticsSink = createAnalyticsSink();

    for (let i = 0; i < 3; i++) {
      expect(analyticsSink.setUserId('42')).toBeUndefined();
      expect(analyticsSink.setCurrentScreen('ProjectsScreen')).toBeUndefined();
      expect(analyticsSink.logEvent('event_ga', { category: 'RanqoraApp' })).toBeUndefined();
    }

    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toMatch(/Analytics are off/);
    expect(mockSdk.calls).toEqual([]);
  });
});
