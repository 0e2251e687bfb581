import { ApiClient } from '@/core/api/apiClient';
import { alertsSetting } from '@/core/bookingAlerts/alertsSetting';
import { queryClient } from '@/core/api/queryClient';
import type { CachedReply } from '@/core/api/sessionQueries';
import type { BookingModel } from '@/core/models/bookingModel';
import {
  comingMornings,
  summaryFigures,
  summaryNotice,
} from '@/core/morningSummary/summaryFigures';
import { summarySetting } from '@/core/morningSummary/summarySetting';
import { ownerIdentity } from '@/core/ownerIdentity';
import { bookingNotifications, type BookingNotifications } from '@/platform/bookingNotifications';
import { BookingService, bookingsOfReply } from './bookingService';

/**
 * How many mornings are scheduled ahead: the bookings kept include the coming days', and a phone
 * that reads none for a while still tells each of these mornings its own figures. A morning past
 * them has no notice rather than a stale one.
 */
export const MORNINGS_AHEAD = 7;

/** The bookings of the last reply the app read (kept on the device), if there is one. */
function keptBookings(): BookingModel[] | undefined {
  const { queryKey } = new BookingService(new ApiClient()).bookingsQuery();
  return bookingsOfReply(queryClient.getQueryData<CachedReply>(queryKey), 'all');
}

/**
 * Schedules the summaries of the coming mornings again, each with the figures of its own day, or
 * removes them when the owner has the summary off or has notifications blocked. Runs whenever
 * bookings are read, after the background check and when the time changes, so the texts stay
 * current. `bookings` are the ones just read; without them, the last ones kept.
 */
export async function refreshMorningSummary(
  bookings?: readonly BookingModel[],
  notifications: BookingNotifications = bookingNotifications,
  now: Date = new Date(),
): Promise<void> {
  if (!notifications.postsDaily) return;
  // Signed out, nothing is scheduled: the session's end removed the summary.
  const ownerId = await ownerIdentity.current();
  if (ownerId === undefined) return;
  const choice = await summarySetting.read(ownerId);
  if (!choice.enabled || (await notifications.permission()) !== 'granted') {
    await notifications.cancelMornings();
    return;
  }
  const seen = bookings ?? keptBookings();
  // Nothing read yet: empty days would be a guess; the notices scheduled before stay.
  if (seen === undefined) return;
  const mornings = comingMornings(now, choice, MORNINGS_AHEAD).map((at) => ({
    ...summaryNotice(summaryFigures(seen, at)),
    at,
  }));
  await notifications.scheduleMornings(mornings);
}

/**
 * Whether the phone should run its background check: it tells of new bookings and keeps the
 * summary's figures current, so it runs while either is on and notifications are allowed.
 */
export async function backgroundCheckWanted(
  notifications: BookingNotifications = bookingNotifications,
): Promise<boolean> {
  if ((await notifications.permission()) !== 'granted') return false;
  if (await alertsSetting.enabled()) return true;
  const ownerId = await ownerIdentity.current();
  return ownerId !== undefined && (await summarySetting.read(ownerId)).enabled;
}
