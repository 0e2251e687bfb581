import { preferenceStorage } from '@/platform/preferenceStorage';

/**
 * Per owner, the bookings this device has had in a reply (`known`) and, of those that came after
 * the first reply, the ones the owner has not yet looked at (`unseen`). The first reply after
 * installing or logging in is taken as seen, so nothing old counts as new.
 */
type Record = { known: number[]; unseen: number[]; notified?: number[] };

const keyOf = (ownerId: string) => `booking_alerts.${ownerId}`;

async function read(ownerId: string): Promise<Record | undefined> {
  const text = await preferenceStorage.getItem(keyOf(ownerId));
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<Record>;
    const ids = (list: unknown) =>
      Array.isArray(list) ? list.filter((id): id is number => Number.isInteger(id)) : [];
    return { known: ids(value.known), unseen: ids(value.unseen), notified: ids(value.notified) };
  } catch {
    return undefined;
  }
}

// Reads and writes of one device follow each other, so two replies never lose each other's ids.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

export const newBookingsStore = {
  /**
   * Takes the ids of a bookings reply and gives the ids still unseen, in the reply's order. Ids no
   * longer in the reply are forgotten, so the record stays the size of the owner's list.
   */
  observe(ownerId: string, ids: readonly number[]): Promise<number[]> {
    return inTurn(async () => {
      const before = await read(ownerId);
      const known = new Set(before?.known ?? ids);
      const unseen = new Set(before?.unseen ?? []);
      for (const id of ids) if (!known.has(id)) unseen.add(id);
      const present = new Set(ids);
      const stillUnseen = [...unseen].filter((id) => present.has(id));
      const record: Record = {
        known: [...present],
        unseen: stillUnseen,
        notified: (before?.notified ?? []).filter((id) => stillUnseen.includes(id)),
      };
      await preferenceStorage.setItem(keyOf(ownerId), JSON.stringify(record));
      return ids.filter((id) => unseen.has(id));
    });
  },

  /**
   * Of the unseen bookings, those no notification has told of yet; they count as told from now on,
   * so a check that finds nothing changed posts nothing.
   */
  takeUntold(ownerId: string): Promise<number[]> {
    return inTurn(async () => {
      const before = await read(ownerId);
      if (!before) return [];
      const told = new Set(before.notified ?? []);
      const untold = before.unseen.filter((id) => !told.has(id));
      if (untold.length === 0) return [];
      await preferenceStorage.setItem(
        keyOf(ownerId),
        JSON.stringify({ ...before, notified: [...told, ...untold] }),
      );
      return untold;
    });
  },

  /** The owner has looked at every booking shown as new. */
  markSeen(ownerId: string): Promise<void> {
    return inTurn(async () => {
      const before = await read(ownerId);
      if (!before) return;
      await preferenceStorage.setItem(
        keyOf(ownerId),
        JSON.stringify({ ...before, unseen: [], notified: [] }),
      );
    });
  },

  /** Log-out and account deletion: the next log-in starts from a first reply again. */
  remove(ownerId: string): Promise<void> {
    return inTurn(() => preferenceStorage.removeItem(keyOf(ownerId)));
  },
};
