import { analyticsSink } from './analyticsSink';

// The analytics SDK's modular calls, recording what reaches the instance they are given.
const mockSdk = {
  instance: { app: 'default' },
  calls: [] as unknown[][],
  failure: undefined as Error | undefined,
};
jest.mock('@react-native-firebase/analytics', () => {
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      if (mockSdk.failure) throw mockSdk.failure;
      mockSdk.calls.push([name, ...args]);
    };
  return {
    getAnalytics: () => mockSdk.instance,
    logEvent: record('logEvent'),
    logScreenView: record('logScreenView'),
    setUserId: record('setUserId'),
  };
});

beforeEach(() => {
  mockSdk.calls = [];
  mockSdk.failure = undefined;
});

describe('native analytics sink', () => {
  it('hands the user, each screen and each event to the SDK instance', async () => {
    await analyticsSink.setUserId('42');
    await analyticsSink.setCurrentScreen('ProjectsScreen');
    await analyticsSink.logEvent('event_ga', { category: 'RanqoraApp', action: 'Click' });
    expect(mockSdk.calls).toEqual([
      ['setUserId', mockSdk.instance, '42'],
      [
        'logScreenView',
        mockSdk.instance,
        { screen_name: 'ProjectsScreen', screen_class: 'ProjectsScreen' },
      ],
      ['logEvent', mockSdk.instance, 'event_ga', { category: 'RanqoraApp', action: 'Click' }],
    ]);
  });

  it('passes a failure of the SDK on to the caller', async () => {
    mockSdk.failure = new Error('not configured');
    await expect(analyticsSink.logEvent('event_ga', {})).rejects.toThrow('not configured');
  });
});
