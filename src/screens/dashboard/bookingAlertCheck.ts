import { ApiClient } from '@/core/api/apiClient';
import { alertsSetting } from '@/core/bookingAlerts/alertsSetting';
import { newBookingsStore } from '@/core/bookingAlerts/newBookingsStore';
import { t } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import { ownerIdentity } from '@/core/ownerIdentity';
import { DateFormatter } from '@/core/utils/dateFormatter';
import {
  bookingNotifications,
  type BookingNotice,
  type BookingNotifications,
} from '@/platform/bookingNotifications';
import { BookingService } from '@/services/bookingService';
import { summarySetting } from '@/core/morningSummary/summarySetting';
import { refreshMorningSummary } from '@/services/morningSummarySchedule';
import { formatPlate } from '@/widgets/IndianNumberPlateBadge';

/** The day a booking's stay starts, as "21 Dec" (the year is the current one as a rule). */
function stayDay(booking: BookingModel): string {
  const date = DateFormatter.parseDate(booking.checkIn || booking.bookingDate || booking.createdAt);
  return date ? DateFormatter.formatDate(date).replace(/\s+\d{4}$/, '') : '';
}

/** "New booking: MH 12 AB 1234 · 21 Dec", or "3 new bookings" for several. */
function noticeOf(bookings: readonly BookingModel[]): BookingNotice {
  if (bookings.length === 1) {
    const [booking] = bookings;
    const title = t('alerts.notificationOne', {
      plate: formatPlate(booking.truckNo),
      date: stayDay(booking),
    });
    return { title: title.replace(/\s·\s$/, ''), body: t('alerts.notificationBody') };
  }
  return {
    title: t('alerts.notificationMany', { count: bookings.length }),
    body: t('alerts.notificationBody'),
  };
}

/**
 * Posts one notification for the new bookings among `bookings` that none has told of yet, when the
 * owner keeps booking alerts on and has allowed notifications; gives how many it told of.
 */
export async function tellOfNewBookings(
  bookings: readonly BookingModel[],
  notifications: BookingNotifications = bookingNotifications,
): Promise<number> {
  const ownerId = await ownerIdentity.current();
  if (ownerId === undefined || !(await alertsSetting.enabled())) return 0;
  if ((await notifications.permission()) !== 'granted') return 0;
  const untold = new Set(await newBookingsStore.takeUntold(ownerId));
  const told = bookings.filter((booking) => untold.has(booking.id));
  if (told.length > 0) await notifications.post(noticeOf(told));
  return told.length;
}

/**
 * The background check: asks for the bookings, brings the morning summary's figures up to date,
 * notes what is new, and tells of it.
 */
export async function checkForNewBookings(
  options: { service?: BookingService; notifications?: BookingNotifications } = {},
): Promise<number> {
  const ownerId = await ownerIdentity.current();
  if (ownerId === undefined) return 0;
  const alertsOn = await alertsSetting.enabled();
  if (!alertsOn && !(await summarySetting.read(ownerId)).enabled) return 0;
  const service = options.service ?? new BookingService(new ApiClient());
  const bookings = await service.getBookings('all', { fresh: true });
  await refreshMorningSummary(bookings, options.notifications);
  if (!alertsOn) return 0;
  await newBookingsStore.observe(
    ownerId,
    bookings.map((booking) => booking.id),
  );
  return tellOfNewBookings(bookings, options.notifications);
}
