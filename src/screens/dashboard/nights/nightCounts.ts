import { INDIA_OFFSET_MS, type BookingModel } from '@/core/models/bookingModel';
import { DateFormatter } from '@/core/utils/dateFormatter';

/**
 * A night in India's calendar as a whole number of days since 1 January 1970, so nights can be
 * stepped through and compared as numbers. The night of a day is the one that begins that evening.
 */
export type Night = number;

const DAY_MS = 86_400_000;
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return (DAYS_IN_MONTH[month - 1] ?? 0) + (month === 2 && leap ? 1 : 0);
}

/** The night of today's date in India (UTC + 5:30), whatever the phone's time zone. */
export function tonightInIndia(now: Date): Night {
  return Math.floor((now.getTime() + INDIA_OFFSET_MS) / DAY_MS);
}

export function nightOfDate(year: number, month: number, day: number): Night {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** The calendar date of a night: year, month 1 to 12, day of the month. */
export function dateOfNight(night: Night): { year: number; month: number; day: number } {
  const date = new Date(night * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * The date a text names, as written: a leading "yyyy-mm-dd" is that day (as the check-in rule reads
 * it), other forms ("12 May 2024", "12/05/2024") are read by the app's date reader. An impossible
 * date ("2027-02-30") is no date.
 */
function nightOfText(text: string): Night | undefined {
  if (text === '') return undefined;
  const match = DATE_PREFIX.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
      ? nightOfDate(year, month, day)
      : undefined;
  }
  const date = DateFormatter.parseDate(text);
  return date ? nightOfDate(date.getFullYear(), date.getMonth() + 1, date.getDate()) : undefined;
}

/** The nights a booking takes: from its first night up to, not including, its check-out night. */
export type Stay = { first: Night; end: Night };

const stays = new WeakMap<BookingModel, Stay | null>();

function readStay(booking: BookingModel): Stay | null {
  const first =
    nightOfText(booking.bookingDate) ?? nightOfText(booking.checkIn) ?? nightOfText(booking.slot);
  if (first === undefined) return null;
  const checkOut = nightOfText(booking.checkOut);
  // A check-out missing, unreadable or not after the arrival is a stay of one night.
  return { first, end: checkOut !== undefined && checkOut > first ? checkOut : first + 1 };
}

/** The booking's stay, or null when none of its dates can be read. Read once per record. */
export function stayOf(booking: BookingModel): Stay | null {
  let stay = stays.get(booking);
  if (stay === undefined) {
    stay = readStay(booking);
    stays.set(booking, stay);
  }
  return stay;
}

/** A cancelled booking takes no slot (the status the booking card calls cancelled). */
export function isCancelled(booking: BookingModel): boolean {
  return booking.status.toLowerCase() === 'cancelled';
}

export type NightCount = {
  night: Night;
  taken: number;
  /** Every slot is taken (or more); false while the hotel's slot count is not known. */
  full: boolean;
};

export type NightCounts = {
  nights: NightCount[];
  /** Bookings that would take a slot but have no readable date: they are not in the counts. */
  unreadable: number;
};

/**
 * Slots taken on each of `length` nights from `first`: every booking that is not cancelled takes
 * one slot on each night of its stay. One pass over the bookings, each adding only the nights it
 * shares with the window.
 */
export function countNights(
  bookings: readonly BookingModel[],
  first: Night,
  length: number,
  slots: number | undefined,
): NightCounts {
  const taken = new Array<number>(length).fill(0);
  const last = first + length;
  let unreadable = 0;
  for (const booking of bookings) {
    if (isCancelled(booking)) continue;
    const stay = stayOf(booking);
    if (stay === null) {
      unreadable += 1;
      continue;
    }
    const from = Math.max(stay.first, first);
    const to = Math.min(stay.end, last);
    for (let night = from; night < to; night += 1) taken[night - first] += 1;
  }
  return {
    nights: taken.map((count, index) => ({
      night: first + index,
      taken: count,
      full: slots !== undefined && slots > 0 && count >= slots,
    })),
    unreadable,
  };
}

/** The bookings that take a slot on `night`, in the order given. */
export function bookingsOfNight(bookings: readonly BookingModel[], night: Night): BookingModel[] {
  return bookings.filter((booking) => {
    if (isCancelled(booking)) return false;
    const stay = stayOf(booking);
    return stay !== null && stay.first <= night && night < stay.end;
  });
}

/** The nights of a month from `from` on (the month's first night when `from` is before it). */
export function monthWindow(
  year: number,
  month: number,
  from: Night,
): { first: Night; length: number } {
  const start = nightOfDate(year, month, 1);
  const end = nightOfDate(year, month + 1, 1);
  const first = Math.max(start, from);
  return { first, length: Math.max(0, end - first) };
}

/** The month `offset` months after the one that holds `night`. */
export function monthAfter(night: Night, offset: number): { year: number; month: number } {
  const { year, month } = dateOfNight(night);
  const index = year * 12 + (month - 1) + offset;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
