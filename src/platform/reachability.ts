import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability } from './reachability.types';

// The reachability probe would call a host outside the app's service; the link state is enough.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

const connected = (state: NetInfoState): boolean => state.isConnected === true;

export const reachability: Reachability = {
  subscribe(listener: (isConnected: boolean) => void): () => void {
    return NetInfo.addEventListener((state) => {
      if (state.isConnected !== null) listener(connected(state));
    });
  },
  async isConnected(): Promise<boolean> {
    return connected(await NetInfo.fetch());
  },
};
