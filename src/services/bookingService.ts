import { isAxiosError } from 'axios';

import type { ApiClient } from '../core/api/apiClient';
import { ApiEndpoints } from '../core/api/apiEndpoints';
import { bookingErrorMessage } from '../core/api/errorMessages';
import { ServiceException } from '../core/api/serviceException';
import type { BookingModel } from '../core/models/bookingModel';
import { isJsonObject } from '../core/models/jsonFields';
import { bookingsOfFilter, parseBookingsReply } from './bookingLists';

export type BookingFilter = 'all' | 'today' | 'upcoming' | 'older';

export { bookingListDay, bookingsOfFilter, parseBookingsReply } from './bookingLists';

export const UNEXPECTED_REPLY = 'Unexpected reply from the server. Please try again.';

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
