import { STORAGE_NAMES } from './storageKeys';
import { LEASE_KEY, tokensWrittenElsewhere, withTokenLock } from './tokenLock.web';

const locksOf = navigator as { locks?: unknown };

afterEach(() => {
  delete locksOf.locks;
  localStorage.clear();
});

/** A task that records when it runs, so overlapping runs show. */
function recorder() {
  const log: string[] = [];
  const task = (name: string, ms: number) => async () => {
    log.push(`${name} start`);
    await new Promise((resolve) => setTimeout(resolve, ms));
    log.push(`${name} end`);
    return name;
  };
  return { log, task };
}

describe('the lock of the token refresh across tabs', () => {
  it('is a Web Lock where the browser has them', async () => {
    const request = jest.fn((_name: string, _options: unknown, run: () => Promise<string>) =>
      run(),
    );
    locksOf.locks = { request };
    await expect(withTokenLock(async () => 'done')).resolves.toBe('done');
    expect(request).toHaveBeenCalledWith(
      STORAGE_NAMES.TOKEN_LOCK_NAME,
      { mode: 'exclusive' },
      expect.any(Function),
    );
    expect(localStorage.getItem(LEASE_KEY)).toBeNull();
  });

  it('without Web Locks, runs one task at a time and frees the lease after each', async () => {
    const { log, task } = recorder();
    const results = await Promise.all([withTokenLock(task('a', 30)), withTokenLock(task('b', 10))]);
    expect(results).toEqual(['a', 'b']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end']);
    expect(localStorage.getItem(LEASE_KEY)).toBeNull();
  });

  it('waits for another tab’s lease until its storage event, and takes over one that ran out', async () => {
    localStorage.setItem(LEASE_KEY, `other-tab ${Date.now() + 60_000}`);
    const { log, task } = recorder();
    const waiting = withTokenLock(task('mine', 0));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(log).toEqual([]);

    localStorage.removeItem(LEASE_KEY);
    window.dispatchEvent(new StorageEvent('storage', { key: LEASE_KEY, newValue: null }));
    await expect(waiting).resolves.toBe('mine');

    // A tab that goes away in the middle of its task lets the lease go with it.
    let hold!: () => void;
    const held = withTokenLock(() => new Promise<void>((resolve) => (hold = resolve)));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(localStorage.getItem(LEASE_KEY)).not.toBeNull();
    window.dispatchEvent(new Event('pagehide'));
    expect(localStorage.getItem(LEASE_KEY)).toBeNull();
    hold();
    await held;

    // A tab that ended without a word leaves a lease that runs out.
    localStorage.setItem(LEASE_KEY, `closed-tab ${Date.now() - 1}`);
    await expect(withTokenLock(task('next', 0))).resolves.toBe('next');
  });
});

describe('waiting for another tab’s tokens', () => {
  it('ends with a write of the store in another tab, and only with one of the store', async () => {
    const waiting = tokensWrittenElsewhere(5_000);
    window.dispatchEvent(
      new StorageEvent('storage', { key: STORAGE_NAMES.KEPT_FILTERS_KEY, newValue: '1' }),
    );
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: `${STORAGE_NAMES.SECURE_ENTRY_PREFIX}refresh_token`,
        newValue: 'x',
      }),
    );
    await expect(waiting).resolves.toBe(true);
  });

  it('gives up after its time', async () => {
    await expect(tokensWrittenElsewhere(20)).resolves.toBe(false);
  });
});
