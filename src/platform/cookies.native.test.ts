import { cookies } from './cookies';

// The cookie library's two stores: the shared HTTP store and the WebKit store of iOS web views.
const mockJars = { http: new Set<string>(), webkit: new Set<string>() };
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: {
    clearAll: async (useWebKit?: boolean) => {
      (useWebKit ? mockJars.webkit : mockJars.http).clear();
      return true;
    },
  },
}));

describe('native cookie store', () => {
  it("clears the web view's cookies, in the WebKit store that iOS web views use", async () => {
    mockJars.webkit.add('session=1');
    await cookies.clearAll();
    expect([...mockJars.webkit]).toEqual([]);
  });
});
