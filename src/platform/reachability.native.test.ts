import type { NetInfoState } from '@react-native-community/netinfo';

import type * as Reachability from './reachability';

// The connection module as an in-memory emitter of link states.
const mockNet = {
  configuration: undefined as Record<string, unknown> | undefined,
  state: { isConnected: true } as Partial<NetInfoState>,
  listeners: new Set<(state: Partial<NetInfoState>) => void>(),
  report(state: Partial<NetInfoState>) {
    mockNet.state = state;
    for (const listener of mockNet.listeners) listener(state);
  },
};
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: (configuration: Record<string, unknown>) => (mockNet.configuration = configuration),
    fetch: async () => mockNet.state,
    addEventListener: (listener: (state: Partial<NetInfoState>) => void) => {
      mockNet.listeners.add(listener);
      return () => mockNet.listeners.delete(listener);
    },
  },
}));

// Loaded after the fake exists: the adapter configures the module as it loads.
const { reachability } = jest.requireActual<typeof Reachability>('./reachability');

describe('native reachability', () => {
  it('never probes a host outside the service: only the link state counts', () => {
    const shouldRun = mockNet.configuration?.reachabilityShouldRun as () => boolean;
    expect(shouldRun()).toBe(false);
    expect(mockNet.configuration?.useNativeReachability).toBe(false);
  });

  it('reports each known change as connected or not, and nothing after unsubscribing', () => {
    const seen: boolean[] = [];
    const unsubscribe = reachability.subscribe((connected) => seen.push(connected));
    mockNet.report({ isConnected: false });
    mockNet.report({ isConnected: null });
    mockNet.report({ isConnected: true });
    unsubscribe();
    mockNet.report({ isConnected: false });
    expect(seen).toEqual([false, true]);
    expect(mockNet.listeners.size).toBe(0);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reads a link state of %p as connected: %p', async (isConnected, expected) => {
    mockNet.state = { isConnected };
    expect(await reachability.isConnected()).toBe(expected);
  });
});
