/*
 * Checks the night arithmetic and the slot counting on bookings built from JSON, as the app reads
 * them. The tables feed short stays around the end of January 2027 through countNights and compare
 * the slots taken per night with the bookings left uncounted. Further cases cover when a night is
 * full, which bookings belong to a night, and the month windows and steps.
 */
import { BookingModel } from '@/core/models/bookingModel';
import {
  bookingsOfNight,
  countNights,
  dateOfNight,
  monthAfter,
  monthWindow,
  nightOfDate,
  tonightInIndia,
} from './nightCounts';

/**
 * Each field is optional so that a case can leave one out and exercise the fallback for it.
 */
type Fields = { status?: string; booking_date?: string; check_in?: string; check_out?: string };

const booking = (id: number, fields: Fields) => BookingModel.fromJson({ id, ...fields });
/**
 * Writes the check-in into booking_date as well, and booking_date is read first, so both name the
 * same first night.
 */
const stay = (id: number, checkIn: string, checkOut: string, status = 'confirmed') =>
  booking(id, { status, booking_date: checkIn, check_in: checkIn, check_out: checkOut });

/**
 * Start of the window in the counting tests, chosen two nights before the month edge so that stays
 * cross it.
 */
const JAN_30 = nightOfDate(2027, 1, 30);

describe('tonight in India', () => {
  // India is 5 h 30 min ahead of UTC, so its midnight falls at 18:30 UTC; the first two rows sit a
  // minute before it and exactly on it.
  test.each([
    ['18:29 UTC is still the same date in India', '2027-01-02T18:29:00Z', [2027, 1, 2]],
    ['18:30 UTC is already the next date in India', '2027-01-02T18:30:00Z', [2027, 1, 3]],
    ['the last evening of the year rolls over the year', '2026-12-31T20:00:00Z', [2027, 1, 1]],
  ])('%s', (_, instant, [year, month, day]) => {
    expect(dateOfNight(tonightInIndia(new Date(instant)))).toEqual({ year, month, day });
  });
});

describe('slots taken per night', () => {
  // Five nights from 30 January: 30, 31 January, 1, 2, 3 February.
  test.each<[string, BookingModel[], number[], number]>([
    [
      'a one-night stay takes its night only',
      [stay(1, '2027-01-31', '2027-02-01')],
      [0, 1, 0, 0, 0],
      0,
    ],
    [
      'a three-night stay takes every night it covers, across the month edge, not its check-out night',
      [stay(1, '2027-01-30', '2027-02-02')],
      [1, 1, 1, 0, 0],
      0,
    ],
    [
      'a stay that began before the window still takes the nights left in it',
      [stay(1, '2027-01-25', '2027-01-31')],
      [1, 0, 0, 0, 0],
      0,
    ],
    [
      'a stay that runs past the window is cut at its end',
      [stay(1, '2027-02-02', '2027-03-10')],
      [0, 0, 0, 1, 1],
      0,
    ],
    [
      'cancelled bookings take no slot, in any case of writing',
      [
        stay(1, '2027-01-30', '2027-02-01', 'cancelled'),
        stay(2, '2027-01-30', '2027-02-01', 'Cancelled'),
      ],
      [0, 0, 0, 0, 0],
      0,
    ],
    [
      'pending and checked-in bookings take their slots',
      [
        stay(1, '2027-01-30', '2027-01-31', 'pending'),
        stay(2, '2027-01-30', '2027-01-31', 'completed'),
      ],
      [2, 0, 0, 0, 0],
      0,
    ],
    [
      'a missing, unreadable or earlier check-out is one night',
      [
        booking(1, { booking_date: '2027-01-30' }),
        stay(2, '2027-01-30', 'soon'),
        stay(3, '2027-01-31', '2027-01-29'),
      ],
      [2, 1, 0, 0, 0],
      0,
    ],
    [
      'the check-in stands in for a missing booking date; other written forms are read',
      [booking(1, { check_in: '2027-02-01T09:00:00' }), booking(2, { booking_date: '1 Feb 2027' })],
      [0, 0, 2, 0, 0],
      0,
    ],
    [
      'bookings without a readable date stay out and are counted apart; cancelled ones not at all',
      [
        booking(1, {}),
        booking(2, { booking_date: 'tomorrow' }),
        booking(3, { booking_date: '2027-02-30' }),
        booking(4, { status: 'cancelled' }),
      ],
      [0, 0, 0, 0, 0],
      3,
    ],
  ])('%s', (_, bookings, taken, unreadable) => {
    // Ten slots are more than any row fills, so these rows are about the numbers taken, not the
    // full mark.
    const counts = countNights(bookings, JAN_30, 5, 10);
    expect(counts.nights.map((night) => night.taken)).toEqual(taken);
    // Reads the window back as dates, which proves that stepping by one passes from 31 January to
    // 1 February.
    expect(counts.nights.map((night) => dateOfNight(night.night).day)).toEqual([30, 31, 1, 2, 3]);
    expect(counts.unreadable).toBe(unreadable);
  });

  test('a night is full when its taken slots reach the hotel slots, and never without a count', () => {
    const bookings = [
      stay(1, '2027-01-30', '2027-02-01'),
      stay(2, '2027-01-30', '2027-01-31'),
      stay(3, '2027-01-30', '2027-01-31'),
    ];
    // The bookings take 3 slots on 30 January and 1 on 31 January; each call below changes only
    // the hotel's slot count.
    const full = (slots: number | undefined) =>
      countNights(bookings, JAN_30, 2, slots).nights.map((night) => night.full);
    // 3 taken of 2 is over the total and still counts as full, while 1 of 2 is not.
    expect(full(2)).toEqual([true, false]);
    expect(full(3)).toEqual([true, false]);
    expect(full(1)).toEqual([true, true]);
    expect(full(undefined)).toEqual([false, false]);
    // Zero slots is treated like an unknown total. A bare "taken >= slots" would mark even an
    // empty night as full.
    expect(full(0)).toEqual([false, false]);
  });

  test("a night's bookings are those that take a slot on it", () => {
    const bookings = [
      stay(1, '2027-01-30', '2027-02-02'),
      stay(2, '2027-01-31', '2027-02-01', 'cancelled'),
      stay(3, '2027-02-01', '2027-02-02'),
      booking(4, {}),
    ];
    const ids = (night: number) => bookingsOfNight(bookings, night).map((b) => b.id);
    expect(ids(nightOfDate(2027, 1, 31))).toEqual([1]);
    expect(ids(nightOfDate(2027, 2, 1))).toEqual([1, 3]);
    // Both remaining stays check out on 2 February, and the check-out night takes no slot.
    expect(ids(nightOfDate(2027, 2, 2))).toEqual([]);
  });
});

describe('month view', () => {
  // Each row gives the month asked for, tonight, the expected first night and the number of
  // nights. From 20 January, 31 - 20 + 1 = 12 nights are left.
  test.each([
    ['the current month starts tonight', [2027, 1], [2027, 1, 20], [2027, 1, 20], 12],
    ['a later month starts on its first', [2027, 2], [2027, 1, 20], [2027, 2, 1], 28],
    ['February of a leap year has 29 nights', [2028, 2], [2027, 1, 20], [2028, 2, 1], 29],
    ['December ends at the year edge', [2027, 12], [2027, 12, 31], [2027, 12, 31], 1],
  ])('%s', (_, [year, month], [fy, fm, fd], [y, m, d], length) => {
    const window = monthWindow(year, month, nightOfDate(fy, fm, fd));
    expect(dateOfNight(window.first)).toEqual({ year: y, month: m, day: d });
    expect(window.length).toBe(length);
  });

  test('months step across the year edge', () => {
    const night = nightOfDate(2027, 11, 15);
    expect(monthAfter(night, 0)).toEqual({ year: 2027, month: 11 });
    // November 2027 is month index 2027 * 12 + 10 = 24334; two more make 24336, which is 2028 * 12
    // with remainder 0, so January 2028.
    expect(monthAfter(night, 2)).toEqual({ year: 2028, month: 1 });
    expect(monthAfter(night, 14)).toEqual({ year: 2029, month: 1 });
  });
});
