import CookieManager from '@preeternal/react-native-cookie-manager';

/** The sign-in web view's cookie store. */
export const cookies = {
  /**
   * Removes every cookie: Android's one shared store, and on iOS both the Foundation store and the
   * WebKit store that the web view signs in with. Resolves once the platform says it is done.
   */
  async clearAll(): Promise<void> {
    const cleared = await CookieManager.clearAllStores();
    if (!cleared) throw new Error('The cookie store was not cleared');
  },
};
