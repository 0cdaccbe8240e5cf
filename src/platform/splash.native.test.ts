import type * as Splash from './splash';

// The splash screen module: records its calls; keeping the splash up may fail, as it does when
// the splash is already gone.
const mockSplash = { calls: [] as string[], preventFails: false };
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => {
    mockSplash.calls.push('preventAutoHide');
    if (mockSplash.preventFails) throw new Error('no splash');
  },
  hideAsync: async () => {
    mockSplash.calls.push('hide');
  },
}));

beforeEach(() => {
  jest.resetModules();
  mockSplash.calls = [];
});

const load = () => jest.requireActual<typeof Splash>('./splash').splash;

describe('native splash', () => {
  it('keeps the splash up from the start, until asked to hide it', async () => {
    const splash = load();
    expect(mockSplash.calls).toEqual(['preventAutoHide']);
    await splash.hide();
    expect(mockSplash.calls).toEqual(['preventAutoHide', 'hide']);
  });

  it('starts when the splash cannot be kept up', async () => {
    mockSplash.preventFails = true;
    const rejections: unknown[] = [];
    const listener = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', listener);
    try {
      const splash = load();
      await splash.hide();
      expect(mockSplash.calls).toEqual(['preventAutoHide', 'hide']);
    } finally {
      process.off('unhandledRejection', listener);
    }
    expect(rejections).toEqual([]);
  });
});
