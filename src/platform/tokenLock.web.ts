import { STORAGE_NAMES } from './storageKeys';
import type { TokensWrittenElsewhere, WithTokenLock } from './tokenLock.types';

/*
 * Every tab of the origin shares the stored tokens. Where the browser has the Web Locks API the
 * lock is one of its locks; elsewhere a lease in localStorage stands in, with the storage event
 * telling the waiting tabs that it is free. The lease is not airtight (two tabs can write it in the
 * same instant), which is why a refused refresh still reads the stored tokens again.
 */
export const LEASE_KEY = STORAGE_NAMES.TOKEN_LEASE_KEY;
// Longer than a refresh request may take; a tab closed in the middle frees the lease this way.
export const LEASE_MS = 40_000;
// How long a tab waits after writing the lease before it trusts that its write won.
const SETTLE_MS = 50;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readLease(store: Storage): { owner: string; until: number } | null {
  const [owner, until] = (store.getItem(LEASE_KEY) ?? '').split(' ');
  const time = Number(until);
  return owner && Number.isFinite(time) ? { owner, until: time } : null;
}

// Storage events reach other tabs only, so waiters of this tab are woken directly.
const localWaiters = new Set<() => void>();

function leaseMayHaveChanged(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      localWaiters.delete(done);
      window.removeEventListener('storage', onStorage);
      resolve();
    };
    const onStorage = (event: StorageEvent) => {
      if (event.key === LEASE_KEY || event.key === null) done();
    };
    const timer = setTimeout(done, Math.max(0, timeoutMs));
    localWaiters.add(done);
    window.addEventListener('storage', onStorage);
  });
}

/** Takes the lease; false when the storage refuses it, and the task then runs unguarded. */
async function takeLease(store: Storage, id: string): Promise<boolean> {
  try {
    for (;;) {
      const held = readLease(store);
      const now = Date.now();
      if (held && held.until > now) {
        await leaseMayHaveChanged(held.until - now);
        continue;
      }
      store.setItem(LEASE_KEY, `${id} ${now + LEASE_MS}`);
      await delay(SETTLE_MS);
      if (readLease(store)?.owner === id) return true;
    }
  } catch {
    // A storage that refuses writes (quota, privacy settings) is no reason not to refresh.
    return false;
  }
}

function releaseLease(store: Storage, id: string) {
  try {
    if (readLease(store)?.owner === id) store.removeItem(LEASE_KEY);
  } catch {
    // it runs out by itself
  }
  for (const wake of [...localWaiters]) wake();
}

export const withTokenLock: WithTokenLock = async (task) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks && typeof locks.request === 'function') {
    return locks.request(STORAGE_NAMES.TOKEN_LOCK_NAME, { mode: 'exclusive' }, () => task());
  }
  const store = storage();
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  if (!store || !(await takeLease(store, id))) return task();
  // A tab closed or reloaded in the middle frees the lease as it goes, as a Web Lock is freed.
  const onPageHide = () => releaseLease(store, id);
  window.addEventListener('pagehide', onPageHide);
  try {
    return await task();
  } finally {
    window.removeEventListener('pagehide', onPageHide);
    releaseLease(store, id);
  }
};

/**
 * A value another tab writes reaches this one a moment later, as a storage event: a tab whose
 * refresh was refused waits for one before it takes the refusal as the end of the session.
 */
export const tokensWrittenElsewhere: TokensWrittenElsewhere = (timeoutMs) =>
  new Promise((resolve) => {
    if (typeof window === 'undefined') {
      resolve(false);
      return;
    }
    const done = (written: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('storage', onStorage);
      resolve(written);
    };
    const onStorage = (event: StorageEvent) => {
      if (event.key !== null && event.key.startsWith(STORAGE_NAMES.SECURE_ENTRY_PREFIX)) done(true);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    window.addEventListener('storage', onStorage);
  });
