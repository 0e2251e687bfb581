import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import { bookingErrorMessage, isHttpClientFailure } from '@/core/api/errorMessages';
import { serviceFailure } from '@/core/api/offlineFailure';
import { ServiceException } from '@/core/api/serviceException';
import { sharedReplies } from '@/core/api/sharedReplies';
import type { BookingModel } from '@/core/models/bookingModel';
import { isJsonObject } from '@/core/models/jsonFields';
import { bookingsOfFilter, parseBookingsReply, type BookingFilter } from './bookingLists';
import { sourceText, t } from '@/core/i18n/texts';

export type { BookingFilter } from './bookingLists';
export { bookingListDay, bookingsOfFilter, parseBookingsReply } from './bookingLists';

export const UNEXPECTED_REPLY = sourceText('errors.unexpectedReply');

const BOOKINGS_PATH = '/owner/bookings';

/** How a list is read: `fresh` asks the backend even when a recent reply is at hand. */
type BookingRead = { fresh?: boolean };

/** Parsed records of a reply body: one body (also when a 304 confirms it) is parsed once. */
const parsedBodies = new WeakMap<object, BookingModel[]>();

/** The owner's bookings and the check-in, on one `ApiClient`. */
export class BookingService {
  constructor(private readonly client: ApiClient) {}

  /**
   * The bookings of one list. Every list reads the same reply (the backend is always asked for
   * everything; the lists are cut on the phone), so screens opened together share one transfer.
   */
  async getBookings(filter: BookingFilter, read: BookingRead = {}): Promise<BookingModel[]> {
    if (read.fresh) this.markBookingsStale();
    let body: unknown;
    try {
      body = await sharedReplies.get(this.client, ApiEndpoints.baseUrl + BOOKINGS_PATH, {
        filter: 'all',
      });
    } catch (error) {
      throw serviceFailure(this._handleError(error), error, (kept) => {
        if (!isJsonObject(kept)) throw new TypeError('the kept bookings are not an object');
        return bookingsOfFilter(parseBookingsReply(kept), filter);
      });
    }
    if (!isJsonObject(body)) throw new ServiceException(t('errors.unexpectedReply'));
    let bookings = parsedBodies.get(body);
    if (!bookings) {
      try {
        bookings = parseBookingsReply(body);
      } catch (error) {
        throw new ServiceException(t('errors.bookingsFailed', { reason: String(error) }));
      }
      parsedBodies.set(body, bookings);
    }
    return bookingsOfFilter(bookings, filter);
  }

  /** The next read of any list asks the backend (after a change such as a check-in). */
  markBookingsStale(): void {
    sharedReplies.markStale(this.client, ApiEndpoints.baseUrl + BOOKINGS_PATH);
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
      if (isHttpClientFailure(error)) throw new ServiceException(this._handleError(error));
      throw error;
    }
  }

  private _handleError(error: unknown): string {
    return bookingErrorMessage(error);
  }
}
