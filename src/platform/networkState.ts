/*
 * Reads the browser's online flag on request and forwards its online and offline events to a
 * listener, without reporting the state at the time of subscribing.
 */
import type { NetworkState } from './networkState.types';

/** The browser's own view of the network: `navigator.onLine` and the window's online events. */
export const networkState: NetworkState = {
  async isOnline() {
    // Without a navigator the device counts as online.
    return globalThis.navigator?.onLine ?? true;
  },
  subscribe(listener) {
    const target = globalThis.window;
    if (target === undefined || typeof target.addEventListener !== 'function') return () => {};
    // Kept in constants because removeEventListener needs the same function objects.
    const online = () => listener(true);
    const offline = () => listener(false);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    return () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
    };
  },
};
