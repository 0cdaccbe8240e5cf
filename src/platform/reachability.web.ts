import type { Reachability } from './reachability.types';

// The browser's own link state and its events, which is all the connection module reads on the
// web; without the module the start bundle is lighter.
const online = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

export const reachability: Reachability = {
  subscribe(listener) {
    let last: boolean | undefined;
    let active = true;
    const report = () => {
      const now = online();
      if (!active || now === last) return;
      last = now;
      listener(now);
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // The state as it is now, told after the caller has its unsubscribe call, as on phones.
    queueMicrotask(report);
    return () => {
      active = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
  async isConnected() {
    return online();
  },
};
