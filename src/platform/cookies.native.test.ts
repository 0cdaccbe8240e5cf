import { cookies } from './cookies';

// The cookie library's stores: Android's one shared store, and on iOS the Foundation store and the
// WebKit store of web views. `answer` stands for what the platform reports when asked to clear.
const mockJars = {
  foundation: new Set<string>(),
  webkit: new Set<string>(),
  answer: async (): Promise<boolean> => true,
};
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: {
    clearAll: async () => {
      mockJars.foundation.clear();
      return true;
    },
    clearAllStores: async () => {
      const cleared = await mockJars.answer();
      if (cleared) {
        mockJars.foundation.clear();
        mockJars.webkit.clear();
      }
      return cleared;
    },
  },
}));

beforeEach(() => {
  mockJars.answer = async () => true;
});

describe('native cookie store', () => {
  it("clears the web view's cookies, in the WebKit store that iOS web views use too", async () => {
    mockJars.foundation.add('session=1');
    mockJars.webkit.add('session=1');
    await cookies.clearAll();
    expect([...mockJars.foundation, ...mockJars.webkit]).toEqual([]);
  });

  it('resolves only once the platform is done', async () => {
    let finish: (done: boolean) => void = () => undefined;
    mockJars.answer = () => new Promise((resolve) => (finish = resolve));
    let settled = false;
    const clearing = cookies.clearAll().then(() => (settled = true));

    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    finish(true);
    await clearing;
    expect(settled).toBe(true);
  });

  it.each([
    ['the platform reports nothing cleared', async () => false],
    [
      'the platform fails',
      async (): Promise<boolean> => {
        throw new Error('store busy');
      },
    ],
  ])('fails when %s, so log-out does not take the cookies for gone', async (_, answer) => {
    mockJars.answer = answer;
    await expect(cookies.clearAll()).rejects.toThrow();
  });
});
