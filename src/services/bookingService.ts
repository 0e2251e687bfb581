import { isAxiosError } from 'axios';

import type { ApiClient } from '../core/api/apiClient';
import { ApiEndpoints } from '../core/api/apiEndpoints';
import { bookingErrorMessage } from '../core/api/errorMessages';
import { ServiceException } from '../core/api/serviceException';
import { BookingModel } from '../core/models/bookingModel';
import { isJsonObject } from '../core/models/jsonFields';
import { dayKeyOf, firstReadableDay } from '../core/utils/calendarDay';

export type BookingFilter = 'all' | 'today' | 'upcoming' | 'older';

export const UNEXPECTED_REPLY = 'Unexpected reply from the server. Please try again.';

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
  filter: string,
  now: Date = new Date(),
): BookingModel[] {
  if (filter === 'all') return bookings.slice();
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

/** The owner's bookings and the check-in, on one `ApiClient`. */
export class BookingService {
  constructor(private readonly client: ApiClient) {}

  async getBookings(filter: string): Promise<BookingModel[]> {
    let body: unknown;
    try {
      // The backend is always asked for everything; the lists are cut on the phone.
      const reply = await this.client.get(ApiEndpoints.baseUrl + '/owner/bookings', {
        params: { filter: 'all' },
      });
      body = reply.data;
    } catch (error) {
      throw new ServiceException(this._handleError(error));
    }
    if (!isJsonObject(body)) throw new ServiceException(UNEXPECTED_REPLY);
    let bookings: BookingModel[];
    try {
      bookings = parseBookingsReply(body);
    } catch (error) {
      throw new ServiceException('Failed to get bookings: ' + String(error));
    }
    return bookingsOfFilter(bookings, filter);
  }

  /** Checks the driver in; true when the backend answered 200. */
  async updateBookingStatus(bookingId: number): Promise<boolean> {
    try {
      const reply = await this.client.put(
        ApiEndpoints.baseUrl + '/owner/bookings/' + bookingId + '/status',
        { status: 'completed' },
      );
      return reply.status === 200;
    } catch (error) {
      if (isAxiosError(error)) throw new ServiceException(this._handleError(error));
      throw error;
    }
  }

  private _handleError(error: unknown): string {
    return bookingErrorMessage(error);
  }
}
