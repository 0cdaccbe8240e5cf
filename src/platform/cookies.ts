import CookieManager from '@react-native-cookies/cookies';

/** The sign-in web view's cookie store. */
export const cookies = {
  /** Removes every cookie, also those of the iOS WebKit store the web view uses. */
  async clearAll(): Promise<void> {
    await CookieManager.clearAll(true);
  },
};
