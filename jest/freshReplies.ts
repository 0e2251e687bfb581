import { connectQueryClient, queryClient } from '../src/core/api/queryClient';
import { setConnection } from '../src/platform/testing/netInfoStandIn';

// As in the app, the cache of server state hears of the network and of the app coming to the front.
connectQueryClient();

// Every test starts like a fresh start of the app: a network, and no replies kept from an earlier test.
beforeEach(() => {
  setConnection({ type: 'cellular', isConnected: true, isInternetReachable: true });
  queryClient.clear();
});
