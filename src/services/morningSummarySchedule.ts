import { ApiClient } from '@/core/api/apiClient';
import { alertsSetting } from '@/core/bookingAlerts/alertsSetting';
import { queryClient } from '@/core/api/queryClient';
import type { CachedReply } from '@/core/api/sessionQueries';
import type { BookingModel } from '@/core/models/bookingModel';
import { nextSummaryAt, summaryFigures, summaryNotice } from '@/core/morningSummary/summaryFigures';
import { summarySetting } from '@/core/morningSummary/summarySetting';
import { ownerIdentity } from '@/core/ownerIdentity';
import { bookingNotifications, type BookingNotifications } from '@/platform/bookingNotifications';
import { BookingService, bookingsOfReply } from './bookingService';

/** The bookings of the last reply the app read (kept on the device), if there is one. */
function keptBookings(): BookingModel[] | undefined {
  const { queryKey } = new BookingService(new ApiClient()).bookingsQuery();
  return bookingsOfReply(queryClient.getQueryData<CachedReply>(queryKey), 'all');
}

/**
 * Schedules the morning summary again with the figures of the day it will next be read on, or
 * removes it when the owner has it off or has notifications blocked. Runs whenever
 * bookings are read and after the background check, so the scheduled text stays current.
 * `bookings` are the ones just read; without them, the last ones kept.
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
    await notifications.cancelDaily();
    return;
  }
  const seen = bookings ?? keptBookings();
  // Nothing read yet: an empty day would be a guess; the notice scheduled before stays.
  if (seen === undefined) return;
  const figures = summaryFigures(seen, nextSummaryAt(now, choice));
  await notifications.scheduleDaily(summaryNotice(figures), choice);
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
