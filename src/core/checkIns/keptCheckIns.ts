import { debugLog } from '@/core/debugLog';
import { ownerIdentity } from '@/core/ownerIdentity';
import { keptStore } from '@/platform/keptStore';

/**
 * Check-ins the owner made without a network, kept sealed per owner in the kept store until the
 * backend has answered them. Sent at most once: an entry is marked `sent` on the device before its
 * request leaves, so a request whose answer never came (the app closed, the signal gone again) is
 * not sent a second time; the next bookings read from the backend tells what became of it. The
 * owner's log-out removes them (after asking), a forced end keeps them for the next log-in.
 */
export type KeptCheckIn = {
  bookingId: number;
  /** The plate as the booking gave it, for the message that reports the outcome. */
  truckNo: string;
  keptAt: number;
  /** The request has left (or may have): it is never sent again. */
  sent: boolean;
};

export const KEPT_CHECK_INS_NAME = 'check-ins';

function entriesOf(text: string | undefined): KeptCheckIn[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is KeptCheckIn =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as KeptCheckIn).bookingId === 'number' &&
        typeof (entry as KeptCheckIn).truckNo === 'string' &&
        typeof (entry as KeptCheckIn).keptAt === 'number' &&
        typeof (entry as KeptCheckIn).sent === 'boolean',
    );
  } catch {
    return [];
  }
}

let shown: readonly KeptCheckIn[] = [];
let shownOwner: string | undefined;
const listeners = new Set<() => void>();

function show(owner: string | undefined, entries: readonly KeptCheckIn[]): void {
  // Read again unchanged, nothing redraws.
  if (owner === shownOwner && JSON.stringify(entries) === JSON.stringify(shown)) return;
  shownOwner = owner;
  shown = entries;
  for (const listener of listeners) listener();
}

// One change at a time: each reads what the one before wrote.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function readOwn(): Promise<{ owner?: string; entries: KeptCheckIn[] }> {
  const owner = await ownerIdentity.current();
  if (owner === undefined) return { entries: [] };
  try {
    return { owner, entries: entriesOf(await keptStore.read(owner, KEPT_CHECK_INS_NAME)) };
  } catch (error) {
    debugLog('READ KEPT CHECK-INS ERROR: ' + String(error));
    return { owner, entries: [] };
  }
}

/** Applies `change` to the stored session owner's entries; false when there is no owner. */
function update(change: (entries: KeptCheckIn[]) => KeptCheckIn[]): Promise<boolean> {
  return serially(async () => {
    const { owner, entries } = await readOwn();
    if (owner === undefined) {
      show(undefined, []);
      return false;
    }
    const changed = change(entries);
    await keptStore.write(
      owner,
      KEPT_CHECK_INS_NAME,
      changed.length === 0 ? '' : JSON.stringify(changed),
    );
    show(owner, changed);
    return true;
  });
}

export const keptCheckIns = {
  /** The stored session owner's kept check-ins, as last read or changed. */
  shown(): readonly KeptCheckIn[] {
    return shown;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Reads them again for the stored session's owner (at start, after a log-in). */
  load(): Promise<readonly KeptCheckIn[]> {
    return serially(async () => {
      const { owner, entries } = await readOwn();
      show(owner, entries);
      return entries;
    });
  },

  /**
   * Keeps a check-in of `bookingId` (a second one of the same booking is the same check-in).
   * False when no owner is known to keep it for; a write that fails throws.
   */
  keep(bookingId: number, truckNo: string): Promise<boolean> {
    return update((entries) =>
      entries.some((entry) => entry.bookingId === bookingId)
        ? entries
        : [...entries, { bookingId, truckNo, keptAt: Date.now(), sent: false }],
    );
  },

  /**
   * Marks the not yet sent check-in of `bookingId` as sent, on the device, before its request
   * leaves; true only for the one caller that may send it.
   */
  claimForSending(bookingId: number): Promise<boolean> {
    return serially(async () => {
      const { owner, entries } = await readOwn();
      const entry = entries.find((candidate) => candidate.bookingId === bookingId);
      if (owner === undefined || !entry || entry.sent) return false;
      const changed = entries.map((candidate) =>
        candidate === entry ? { ...candidate, sent: true } : candidate,
      );
      await keptStore.write(owner, KEPT_CHECK_INS_NAME, JSON.stringify(changed));
      show(owner, changed);
      return true;
    });
  },

  /** The backend has answered it (or the bookings told what became of it). */
  async settle(bookingId: number): Promise<void> {
    await update((entries) => entries.filter((entry) => entry.bookingId !== bookingId));
  },

  /** The session ended: nothing of the owner shows any more (the kept store removes the entries). */
  forgetShown(): void {
    show(undefined, []);
  },
};
