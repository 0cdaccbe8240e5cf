import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// The reachability probe would call a host outside the app's service; the link state is enough.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

const connected = (state: NetInfoState): boolean => state.isConnected === true;

/** Whether the phone (or browser) has a network connection. */
export const reachability = {
  /** Calls the listener with every reported change; returns the unsubscribe call. */
  subscribe(listener: (isConnected: boolean) => void): () => void {
    return NetInfo.addEventListener((state) => {
      if (state.isConnected !== null) listener(connected(state));
    });
  },
  async isConnected(): Promise<boolean> {
    return connected(await NetInfo.fetch());
  },
};
