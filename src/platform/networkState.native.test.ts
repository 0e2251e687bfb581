import { networkState } from './networkState.native';
import { listenerCount, setConnection } from './testing/netInfoStandIn';

const cellular = { type: 'cellular', isConnected: true, isInternetReachable: true };
const none = { type: 'none', isConnected: false, isInternetReachable: false };

afterEach(() => setConnection(cellular));

test.each([
  ['connected and reachable', cellular, true],
  ['connected, reachability not yet known', { ...cellular, isInternetReachable: null }, true],
  ['connected to a network without internet', { ...cellular, isInternetReachable: false }, false],
  ['not connected', none, false],
  [
    'connection not yet known',
    { type: 'unknown', isConnected: null, isInternetReachable: null },
    false,
  ],
])('%s counts as online: %s', async (_case, state, online) => {
  setConnection(state);
  expect(await networkState.isOnline()).toBe(online);
});

test('a listener hears each passage between on- and offline once, and nothing after it stops', () => {
  const heard: boolean[] = [];
  // the app's cache of server state listens all along
  const others = listenerCount();
  const stop = networkState.subscribe((online) => heard.push(online));
  setConnection({ ...cellular, type: 'wifi' }); // another online network: no change
  setConnection(none);
  // Still offline, though the type differs, so the listener stays silent.
  setConnection({ ...none, type: 'unknown' });
  setConnection(cellular);
  stop();
  setConnection(none);
  // No state is remembered at first, so the first report (true) is heard; none then gives false
  // and cellular true.
  expect(heard).toEqual([true, false, true]);
  expect(listenerCount()).toBe(others);
});
