import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './networkState.types';

/** Connected, and not known to be cut off from the internet (a captive or dead Wi-Fi). */
function isUsable(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const networkState: NetworkState = {
  async isOnline() {
    return isUsable(await NetInfo.fetch());
  },
  subscribe(listener) {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const online = isUsable(state);
      // NetInfo reports every detail that changes; only the passage between on- and offline counts.
      if (online === last) return;
      last = online;
      listener(online);
    });
  },
};
