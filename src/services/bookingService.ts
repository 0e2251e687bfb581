import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import { bookingErrorMessage, isHttpClientFailure } from '@/core/api/errorMessages';
import { serviceFailure } from '@/core/api/offlineFailure';
import { ServiceException } from '@/core/api/serviceException';
import { queryClient } from '@/core/api/queryClient';
import { keptReadQuery, type CachedReply } from '@/core/api/sessionQueries';
import type { BookingModel } from '@/core/models/bookingModel';
import { isJsonObject } from '@/core/models/jsonFields';
import { dayKeyOf } from '@/core/utils/calendarDay';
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

const listsOfRecords = new WeakMap<BookingModel[], Map<string, BookingModel[]>>();

/** The records of a bookings reply; throws a `TypeError` for a wrongly shaped one. */
function recordsOf(body: unknown): BookingModel[] {
  if (!isJsonObject(body)) throw new TypeError('the bookings reply is not an object');
  let bookings = parsedBodies.get(body);
  if (!bookings) {
    bookings = parseBookingsReply(body);
    parsedBodies.set(body, bookings);
  }
  return bookings;
}

/**
 * The bookings of `filter` in a cached bookings reply, or undefined when there is none or it
 * cannot be read (a copy kept by an older version).
 */
export function bookingsOfReply(
  reply: CachedReply | undefined,
  filter: BookingFilter,
): BookingModel[] | undefined {
  if (reply === undefined) return undefined;
  try {
    const records = recordsOf(reply.body);
    // One list per reply, filter and day, so that what shows it redraws only for a new reply.
    const key = `${filter}@${dayKeyOf(new Date())}`;
    let lists = listsOfRecords.get(records);
    if (!lists) {
      lists = new Map();
      listsOfRecords.set(records, lists);
    }
    let list = lists.get(key);
    if (!list) {
      list = bookingsOfFilter(records, filter);
      lists.set(key, list);
    }
    return list;
  } catch {
    return undefined;
  }
}

/** The owner's bookings and the check-in, on one `ApiClient`. */
export class BookingService {
  constructor(private readonly client: ApiClient) {}

  /**
   * The one read of every list: the backend is always asked for everything and the lists are cut
   * on the phone, so screens opened together (the dashboard, Past, Insight) share one transfer, and
   * one opened within a short while reuses it.
   */
  bookingsQuery() {
    return keptReadQuery(this.client, 'bookings', ApiEndpoints.baseUrl + BOOKINGS_PATH, {
      params: { filter: 'all' },
      failure: (error) => serviceFailure(this._handleError(error), error),
      check: (reply) => {
        if (!isJsonObject(reply.body)) throw new ServiceException(t('errors.unexpectedReply'));
        try {
          recordsOf(reply.body);
        } catch (error) {
          throw new ServiceException(t('errors.bookingsFailed', { reason: String(error) }));
        }
      },
    });
  }

  /** The bookings of one list, from the shared read (see `bookingsQuery`). */
  async getBookings(filter: BookingFilter, read: BookingRead = {}): Promise<BookingModel[]> {
    const query = this.bookingsQuery();
    const reply = await queryClient.fetchQuery(read.fresh ? { ...query, staleTime: 0 } : query);
    return bookingsOfFilter(recordsOf(reply.body), filter);
  }

  /**
   * Every list asks the backend again (after a change such as a check-in), and a request sent
   * before now does not answer for them.
   */
  markBookingsStale(): Promise<void> {
    return queryClient.invalidateQueries(
      { queryKey: this.bookingsQuery().queryKey, refetchType: 'all' },
      { cancelRefetch: true },
    );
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
      // No reply at all is an offline failure: the request may or may not have reached the backend.
      if (isHttpClientFailure(error)) throw serviceFailure(this._handleError(error), error);
      throw error;
    }
  }

  private _handleError(error: unknown): string {
    return bookingErrorMessage(error);
  }
}
