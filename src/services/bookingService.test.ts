/*
 * Checks how bookings are cut into lists by local calendar day, and how `BookingService` turns
 * replies and failures into lists or exceptions. The list tests call the pure functions with a
 * fixed `now`; the service tests send requests to a local server and read the real clock, so their
 * dates are built relative to today. Replies are shared beyond one service object, which is why
 * the request count matters as much as the result.
 */
import { ApiClient } from '@/core/api/apiClient';
import { envConfig } from '@/core/config/envConfig';
import { BookingModel } from '@/core/models/bookingModel';
import { localDateTime } from '@/core/utils/dateFormatter';
import { localBackend } from '@/testing/localBackend';
import {
  BookingService,
  UNEXPECTED_REPLY,
  bookingListDay,
  bookingsOfFilter,
  type BookingFilter,
} from './bookingService';

const server = localBackend();
const { replyWith } = server;

const service = () => new BookingService(new ApiClient());

/** A local date as the backend writes it: year-month-day. */
function isoDay(offsetDays: number): string {
  const date = new Date();
  // `setDate` rolls over month ends: 31 January plus 1 becomes 1 February. The local getters below
  // keep the phone's own day, where a UTC text could name a neighbouring one.
  date.setDate(date.getDate() + offsetDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

describe('tab membership', () => {
  const now = localDateTime(2024, 5, 12, 9, 30);
  // Days decide, not times, so 23:59 on the 12th is still today. "11/05/2024" is read day first,
  // as 11 May. Booking 6 skips the unreadable "soon" and uses its check-in; 5 and 8 have no
  // readable date and land in "older".
  const bookings = [
    { id: 1, booking_date: '2024-05-12T23:59:00' },
    { id: 2, booking_date: '2024-05-13' },
    { id: 3, booking_date: '2024-05-11' },
    { id: 4, created_at: '11/05/2024' },
    { id: 5, booking_date: 'someday', slot: 'N/A' },
    { id: 6, booking_date: 'soon', check_in: '13 May 2024' },
    { id: 7, slot: 'Night 12/05/2024' },
    { id: 8 },
  ].map((item) => BookingModel.fromJson(item));

  test.each([
    ['today', [1, 7]],
    ['upcoming', [2, 6]],
    ['older', [3, 4, 5, 8]],
    ['all', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['past', []],
    ['Today', []],
  ])('%s', (filter, ids) => {
    // The last two are texts outside the type, as a route or a reply could still bring.
    expect(bookingsOfFilter(bookings, filter as BookingFilter, now).map((b) => b.id)).toEqual(ids);
  });

  test('one moment written with an overflowing date or time stays in its tab', () => {
    // Overflow carries into the next day or month: 24:00 on 11 May is 12 May, and 42 April is 30
    // days plus 12, again 12 May. 24:00 on 12 May is already the 13th, so it is upcoming.
    const written = [
      { id: 1, booking_date: '2024-05-12T00:00:00' },
      { id: 2, booking_date: '2024-05-11T24:00:00' },
      { id: 3, booking_date: '2024-04-42T00:00:00' },
      { id: 4, booking_date: '2024-05-13T00:00:00' },
      { id: 5, booking_date: '2024-05-12T24:00:00' },
    ].map((item) => BookingModel.fromJson(item));
    expect(bookingsOfFilter(written, 'today', now).map((b) => b.id)).toEqual([1, 2, 3]);
    expect(bookingsOfFilter(written, 'upcoming', now).map((b) => b.id)).toEqual([4, 5]);
  });
});

describe('BookingService.getBookings', () => {
  test('every list reads one reply of "all" in the reply order; a fresh read asks again', async () => {
    replyWith(200, {
      bookings: [
        { id: 1, booking_date: isoDay(0) },
        { id: 2, booking_date: isoDay(1) },
        { id: 3, booking_date: isoDay(0) },
      ],
    });
    expect((await service().getBookings('today')).map((b) => b.id)).toEqual([1, 3]);
    expect((await service().getBookings('upcoming')).map((b) => b.id)).toEqual([2]);
    // Two services with two clients made one request, and it asked for "all" although "today" was
    // wanted first.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/owner/bookings?filter=all',
    ]);
    // `fresh` marks the shared reply stale before reading, which causes the second request.
    expect((await service().getBookings('all', { fresh: true })).map((b) => b.id)).toEqual([
      1, 2, 3,
    ]);
    expect(server.requests).toHaveLength(2);
  });

  test.each([{ bookings: null }, {}])('%j gives an empty list', async (body) => {
    replyWith(200, body);
    expect(await service().getBookings('older')).toEqual([]);
  });

  // The first three answer 200 and fail on the body's shape; a single bad booking rejects the
  // whole list. The last two fail by status, where an empty server message gives way to the reason
  // phrase.
  test.each([
    ['a list instead of an object', 200, [{ id: 1 }], undefined, UNEXPECTED_REPLY],
    [
      'bookings that are not a list',
      200,
      { bookings: { id: 1 } },
      undefined,
      'Failed to get bookings: TypeError: "bookings" must be a list',
    ],
    [
      'one invalid booking',
      200,
      { bookings: [{ id: 1 }, { id: 'x' }] },
      undefined,
      'Failed to get bookings: TypeError: "id" must be an integer, got string',
    ],
    [
      'a server message',
      500,
      { message: 'Database down' },
      'Internal Server Error',
      'Database down',
    ],
    ['an empty message', 500, { message: '' }, 'Internal Server Error', 'Internal Server Error'],
  ])('%s', async (_name, status, body, reason, message) => {
    replyWith(status, body, reason);
    await expect(service().getBookings('all')).rejects.toThrow(message);
    // `toThrow` accepts a partial match, so the full text is compared here, prefix included.
    await expect(service().getBookings('all').catch(String)).resolves.toBe('Exception: ' + message);
  });

  test('no server: the client description', async () => {
    envConfig.load(() => ({ API_BASE_URL: 'http://127.0.0.1:9/api' }));
    // The wording comes from the HTTP client, so the test asks just for some text after the
    // prefix.
    await expect(service().getBookings('all').catch(String)).resolves.toMatch(/^Exception: \S/);
  });
});

describe('BookingService.updateBookingStatus', () => {
  // 204 is a success in HTTP and does not throw, but the check-in counts as done on exactly 200.
  test.each([
    [200, true],
    [204, false],
  ])('answered %i gives %s', async (status, expected) => {
    server.setHandler((_request, response) => {
      response.writeHead(status);
      response.end();
    });
    expect(await service().updateBookingStatus(57)).toBe(expected);
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      url: '/api/owner/bookings/57/status',
      body: JSON.stringify({ status: 'completed' }),
    });
  });

  test('404 with a message fails with it', async () => {
    replyWith(404, { message: 'Booking not found' });
    // An HTTP failure is rethrown with the server's message and does not turn into false.
    await expect(service().updateBookingStatus(1).catch(String)).resolves.toBe(
      'Exception: Booking not found',
    );
  });
});

describe('booking days', () => {
  // Year 0099 is here because the JavaScript `Date` constructor maps numeric years 0 to 99 to the
  // 1900s; both spellings must still give the same day.
  test.each([
    ['2024-02-29', '2024-02-29T00:00:00'],
    ['2023-02-29', '2023-02-29'],
    ['2024-12-31', '2024-12-31 00:00'],
    ['0099-01-01', '0099-01-01T00:00'],
  ])('the short path for %s agrees with reading it in full', (plain, longForm) => {
    const day = (text: string) => bookingListDay(BookingModel.fromJson({ booking_date: text }));
    expect(day(plain)).toBe(day(longForm));
    // Without this, two unreadable texts would agree as undefined and pass.
    expect(day(plain)).toBeDefined();
  });
});
