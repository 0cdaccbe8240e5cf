/**
 * Values kept for the browser tab: they survive a reload and stay out of other tabs. A browser
 * that refuses the storage (privacy settings, a full quota) just keeps nothing.
 */
function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

export const tabStorage = {
  getItem(key: string): string | null {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  setItem(key: string, value: string): void {
    try {
      storage()?.setItem(key, value);
    } catch {
      // nothing kept: a reload starts from the campaign's defaults
    }
  },
  removeItem(key: string): void {
    try {
      storage()?.removeItem(key);
    } catch {
      // nothing to do
    }
  },
};
