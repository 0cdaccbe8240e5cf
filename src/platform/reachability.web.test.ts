import { reachability } from './reachability.web';

function goOnline(value: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => goOnline(true));

describe('web reachability', () => {
  it('tells the state at once, then each change, and nothing after unsubscribing', async () => {
    const seen: boolean[] = [];
    const unsubscribe = reachability.subscribe((connected) => seen.push(connected));
    await settle();
    goOnline(false);
    // A repeated event with no change is not a change.
    window.dispatchEvent(new Event('offline'));
    goOnline(true);
    unsubscribe();
    goOnline(false);
    expect(seen).toEqual([true, false, true]);
  });

  it('tells nothing to a listener that unsubscribed before the first state', async () => {
    const listener = jest.fn();
    reachability.subscribe(listener)();
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([true, false])('reads navigator.onLine %p as connected: %p', async (value) => {
    goOnline(value);
    expect(await reachability.isConnected()).toBe(value);
  });
});
