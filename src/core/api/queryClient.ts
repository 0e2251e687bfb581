import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { networkState } from '@/platform/networkState';

/** A reply younger than this serves a screen that opens without asking the backend again. */
export const RECENT_REPLY_MS = 30_000;

/**
 * The app's one cache of server state. Every read goes to the backend through the door (so a
 * read without a network fails at once with the door's own message, and a screen shows its kept
 * copy then); a failure is the screen's to show and retry, and the network's return retries what
 * failed. Kept until the session ends (see `sessionManager`).
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: RECENT_REPLY_MS,
      gcTime: Infinity,
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      // The network's return asks again only for what failed meanwhile (with `networkMode`
      // 'always' the library would ask for nothing).
      refetchOnReconnect: (query) =>
        query.state.error != null && query.state.errorUpdatedAt >= query.state.dataUpdatedAt
          ? 'always'
          : false,
      // A new reply replaces the data as it is: a 304 hands the same object back (so nothing
      // redraws), and comparing a large list deeply on every reply would cost more than it saves.
      structuralSharing: false,
    },
    // A screen's operations (a log-in, a check-in…) are sent when asked or fail at once: the
    // library neither holds one back until the network returns nor sends one twice.
    mutations: { networkMode: 'always', retry: false },
  },
});

let connected = false;

/** Feeds the device's network and the app's coming to the front into the cache, once. */
export function connectQueryClient(): void {
  if (connected) return;
  connected = true;
  onlineManager.setEventListener((setOnline) => {
    void networkState.isOnline().then(setOnline);
    return networkState.subscribe(setOnline);
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setFocused(true);
      else if (state === 'background') setFocused(false);
    });
    return () => subscription.remove();
  });
  // What a provider would do: reads ask again on coming to the front and when the network returns.
  queryClient.mount();
}
