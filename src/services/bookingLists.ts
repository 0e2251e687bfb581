import { BookingModel } from '@/core/models/bookingModel';
import { dayKeyOf, firstReadableDay } from '@/core/utils/calendarDay';

/** The booking lists: everything, and the three lists the dashboard cuts it into. */
export type BookingFilter = 'all' | 'today' | 'upcoming' | 'older';

/** The local day a booking belongs to in the booking lists. */
export function bookingListDay(booking: BookingModel) {
  return firstReadableDay([booking.bookingDate, booking.checkIn, booking.slot, booking.createdAt]);
}

/**
 * The bookings of one list. The split is made on the phone by its own calendar day; a booking
 * without a readable date belongs to "older" only.
 */
export function bookingsOfFilter(
  bookings: readonly BookingModel[],
  filter: BookingFilter,
  now: Date = new Date(),
): BookingModel[] {
  if (filter === 'all') return bookings.slice();
  // A caller outside the type checker (a reply, a route) may still hand over another text.
  if (filter !== 'today' && filter !== 'upcoming' && filter !== 'older') return [];
  const today = dayKeyOf(now);
  return bookings.filter((booking) => {
    const day = bookingListDay(booking);
    if (day === undefined) return filter === 'older';
    if (filter === 'today') return day === today;
    if (filter === 'upcoming') return day > today;
    return day < today;
  });
}

/** Parses the "bookings" of a reply body; throws a `TypeError` for a wrongly shaped one. */
export function parseBookingsReply(body: Record<string, unknown>): BookingModel[] {
  const items = body.bookings;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('"bookings" must be a list');
  return items.map((item) => BookingModel.fromJson(item));
}
