import { onlineManager } from '@tanstack/react-query';

import { isOfflineFailure } from '@/core/api/offlineFailure';
import { displayMessage } from '@/core/api/serviceException';
import { keptCheckIns, type KeptCheckIn } from '@/core/checkIns/keptCheckIns';
import { debugLog } from '@/core/debugLog';
import { t } from '@/core/i18n/texts';
import type { BookingService } from './bookingService';

/** What became of a kept check-in, for the owner to be told. */
export type KeptCheckInOutcome =
  | { kind: 'accepted'; entry: KeptCheckIn }
  /** The backend said no; `reason` says why. */
  | { kind: 'refused'; entry: KeptCheckIn; reason: string }
  /** Its request got no answer and the bookings show it did not arrive: to be made again. */
  | { kind: 'lost'; entry: KeptCheckIn };

const outcomeListeners = new Set<(outcome: KeptCheckInOutcome) => void>();

/** Hears every outcome as well (a screen that shows the booking follows it). */
export function onKeptCheckInOutcome(listener: (outcome: KeptCheckInOutcome) => void): () => void {
  outcomeListeners.add(listener);
  return () => outcomeListeners.delete(listener);
}

function told(report: (outcome: KeptCheckInOutcome) => void) {
  return (outcome: KeptCheckInOutcome) => {
    report(outcome);
    for (const listener of [...outcomeListeners]) listener(outcome);
  };
}

// One round at a time in the app: a second one would find the entries claimed anyway.
let round: Promise<void> | undefined;

/**
 * Sends the check-ins kept without a network, each once, and settles those whose request got no
 * answer (here or in an earlier run of the app) from a bookings read asked after it. Does nothing
 * while the device has no network. Every outcome goes to `report`.
 */
export function sendKeptCheckIns(
  service: BookingService,
  report: (outcome: KeptCheckInOutcome) => void,
): Promise<void> {
  round ??= runRound(service, told(report)).finally(() => {
    round = undefined;
  });
  return round;
}

async function runRound(
  service: BookingService,
  report: (outcome: KeptCheckInOutcome) => void,
): Promise<void> {
  const entries = await keptCheckIns.load();
  for (const entry of entries) {
    if (entry.sent || !onlineManager.isOnline()) continue;
    if (!(await keptCheckIns.claimForSending(entry.bookingId))) continue;
    try {
      const accepted = await service.updateBookingStatus(entry.bookingId);
      await keptCheckIns.settle(entry.bookingId);
      report(
        accepted
          ? { kind: 'accepted', entry }
          : { kind: 'refused', entry, reason: t('dashboard.checkInFailed') },
      );
    } catch (error) {
      // It may have arrived: it stays claimed, and the bookings tell (below, or on a later round).
      if (isOfflineFailure(error)) continue;
      await keptCheckIns.settle(entry.bookingId);
      report({
        kind: 'refused',
        entry,
        reason: displayMessage(error) || t('dashboard.checkInFailed'),
      });
    }
  }
  await settleUnanswered(service, report);
}

async function settleUnanswered(
  service: BookingService,
  report: (outcome: KeptCheckInOutcome) => void,
): Promise<void> {
  const unanswered = keptCheckIns.shown().filter((entry) => entry.sent);
  if (unanswered.length === 0 || !onlineManager.isOnline()) return;
  let bookings;
  try {
    // Asked after every request above has ended, so it shows what they did.
    bookings = await service.getBookings('all', { fresh: true });
  } catch (error) {
    debugLog('SETTLE CHECK-INS READ ERROR: ' + String(error));
    return;
  }
  for (const entry of unanswered) {
    const booking = bookings.find((candidate) => candidate.id === entry.bookingId);
    await keptCheckIns.settle(entry.bookingId);
    report(
      booking?.status.toLowerCase() === 'completed'
        ? { kind: 'accepted', entry }
        : { kind: 'lost', entry },
    );
  }
}
