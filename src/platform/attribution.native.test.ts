import { attribution } from './attribution';

// The attribution SDK's start call, answering with the outcome a test picks.
const mockSdk = { outcome: 'success' as 'success' | 'error', options: [] as unknown[] };
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: (options: unknown, onSuccess: (r: unknown) => void, onError: (e: unknown) => void) => {
      mockSdk.options.push(options);
      if (mockSdk.outcome === 'success') onSuccess({ status: 'OK' });
      else onError(new Error('no network'));
    },
  },
}));

beforeEach(() => (mockSdk.options = []));

describe('native attribution', () => {
  const options = { devKey: 'key', isDebug: false, appId: 'id123' };

  it.each([
    ['success', [1, 0]],
    ['error', [0, 1]],
  ] as const)('starts the SDK with the options and reports %s alone', (outcome, [ok, failed]) => {
    mockSdk.outcome = outcome;
    const onSuccess = jest.fn();
    const onError = jest.fn();
    attribution.start(options, onSuccess, onError);
    expect(attribution.available).toBe(true);
    expect(mockSdk.options).toEqual([options]);
    expect([onSuccess.mock.calls, onError.mock.calls]).toEqual([
      Array.from({ length: ok }, () => []),
      Array.from({ length: failed }, () => []),
    ]);
  });
});
