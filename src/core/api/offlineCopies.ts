import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import { debugLog } from '@/core/debugLog';
import { ownerIdentity } from '@/core/ownerIdentity';
import { keptStore } from '@/platform/keptStore';
import { queryClient } from './queryClient';
import { isKeptCopy, isKeptReadKey, markKeptCopy, sessionQueryKey } from './sessionQueries';

/**
 * The last good reply of the reads a screen can show again without a network (the bookings, the
 * account, the QR details), kept on the device for the session's owner as one text in the kept
 * store. A session's end removes them with everything else kept for the owner.
 */
const KEPT_NAME = 'server-state';

/** The kept store as the persister's storage: always the stored session's owner, or nothing. */
const ownerStorage = {
  async getItem(name: string): Promise<string | null> {
    const owner = await ownerIdentity.current();
    return owner === undefined ? null : ((await keptStore.read(owner, name)) ?? null);
  },
  async setItem(name: string, text: string): Promise<void> {
    try {
      // Before the owner is known (a log-in under way) nothing is kept; the next reply keeps it.
      const owner = await ownerIdentity.current();
      if (owner !== undefined) await keptStore.write(owner, name, text);
    } catch (error) {
      // A copy that does not fit is not kept; the screens still show what they read.
      debugLog('KEEP REPLY ERROR: ' + String(error));
    }
  },
  async removeItem(name: string): Promise<void> {
    const owner = await ownerIdentity.current();
    // The store removes only everything of an owner; an empty text is no copy.
    if (owner !== undefined) await keptStore.write(owner, name, '');
  },
};

/**
 * Only the data is a copy: a kept query comes back as a success of the time it was received, never
 * as a failure or a fetch under way of a run long gone.
 */
function serialize(client: PersistedClient): string {
  const queries = client.clientState.queries.map((query) => ({
    ...query,
    state: {
      ...query.state,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
      error: null,
      fetchFailureReason: null,
      fetchFailureCount: 0,
    },
  }));
  return JSON.stringify({ ...client, clientState: { mutations: [], queries } });
}

const persister = createAsyncStoragePersister({
  storage: ownerStorage,
  key: KEPT_NAME,
  throttleTime: 500,
  serialize,
});

const dehydrateOptions = {
  shouldDehydrateQuery: (query: { queryKey: readonly unknown[]; state: { data: unknown } }) =>
    isKeptReadKey(query.queryKey) && query.state.data !== undefined,
};

let subscribed = false;
/** The data objects already written (a 304 hands one back unchanged). */
const kept = new WeakSet<object>();

export const offlineCopies = {
  /** Puts the copies kept for the stored session's owner into the cache (at start). */
  async restore(): Promise<void> {
    try {
      await persistQueryClientRestore({ queryClient, persister, maxAge: Infinity });
      for (const query of queryClient.getQueryCache().getAll()) {
        if (isKeptReadKey(query.queryKey)) markKeptCopy(query.state.data);
      }
      // However recent, a copy from the device is no reply of this run: the next read asks.
      await queryClient.invalidateQueries({ queryKey: ['session'], refetchType: 'none' });
    } catch (error) {
      debugLog('RESTORE KEPT ERROR: ' + String(error));
    }
  },

  /** Whether the device kept the bookings of the stored session (restored by `restore`). */
  haveBookings(): boolean {
    return isKeptCopy(queryClient.getQueryData(sessionQueryKey('bookings')));
  },

  /**
   * From now on every new reply of a kept read is written for the owner (once per process). A 304
   * confirms the data kept when it first came, so it writes nothing.
   */
  keepChanges(): void {
    if (subscribed) return;
    subscribed = true;
    queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      const data: unknown = event.action.data;
      if (!isKeptReadKey(event.query.queryKey) || typeof data !== 'object' || data === null) return;
      if (kept.has(data)) return;
      kept.add(data);
      void persistQueryClientSave({ queryClient, persister, dehydrateOptions });
    });
  },
};
