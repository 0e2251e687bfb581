/**
 * Reading the date texts the backend stores (ISO date-times, plain dates, "12 May 2024", "12/05/2024")
 * and writing them for display. Reading is tolerant: text that holds no date gives `undefined`.
 *
 * `Date`'s own parser is not used: it reads a date-only ISO text as UTC midnight (ISO 8601 means local
 * time when no offset is written) and accepts forms that are not ISO 8601 at all. Dates are built with
 * `setFullYear`, because `new Date(y, m, d)` maps the years 0 to 99 to the 1900s.
 *
 * An ISO text whose parts overflow (24:00, 30 February) is carried over by calendar arithmetic with
 * its time and zone kept, so one instant reads the same however it was written.
 */

import { t, type PlainTextKey } from '@/core/i18n/texts';

/** ISO 8601 in its extended (2024-05-12T14:30:00) and basic (20240512T143000) forms. */
const ISO_PATTERN =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:\s*(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;
const NAMED_MONTH_PATTERN = /(\d{1,2})\s+([a-zA-Z]+)[,\s]+(\d{4})/;
const NUMERIC_PATTERN = /(\d{1,4})[/-](\d{1,2})[/-](\d{1,4})/;

const MONTH_PREFIXES = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
];
/** The short month names in the current language, January first. */
const MONTH_NAME_KEYS = [
  'date.month1',
  'date.month2',
  'date.month3',
  'date.month4',
  'date.month5',
  'date.month6',
  'date.month7',
  'date.month8',
  'date.month9',
  'date.month10',
  'date.month11',
  'date.month12',
] as const satisfies readonly PlainTextKey[];

/** A local date-time; out-of-range parts roll over as calendar arithmetic does. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

function parseIso(text: string): Date | undefined {
  const match = ISO_PATTERN.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (zone !== undefined && zone.length > 1) {
    const offset = zone.slice(1).replace(':', '');
    if (Number(offset.slice(0, 2)) > 23 || (offset.length > 2 && Number(offset.slice(2, 4)) > 59)) {
      return undefined;
    }
  }
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (zone === undefined) return localDateTime(year, month, day, hour, minute, second, millisecond);
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millisecond);
  return new Date(instant.getTime() - offsetMinutes(zone) * 60_000);
}

function monthOfName(name: string): number {
  const lower = name.toLowerCase();
  const index = MONTH_PREFIXES.findIndex((prefix) => lower.startsWith(prefix));
  return index < 0 ? 1 : index + 1;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export class DateFormatter {
  private constructor() {}

  /** A date-time in local time, or `undefined` when the text holds no date it can read. */
  static parseDate(text: string | null | undefined): Date | undefined {
    if (text === null || text === undefined || text === '' || text === 'N/A') return undefined;

    const iso = parseIso(text);
    if (iso) return iso;

    const named = NAMED_MONTH_PATTERN.exec(text);
    if (named) return localDateTime(Number(named[3]), monthOfName(named[2]), Number(named[1]));

    const numeric = NUMERIC_PATTERN.exec(text);
    if (numeric) {
      const a = Number(numeric[1]);
      const b = Number(numeric[2]);
      const c = Number(numeric[3]);
      return a > 1000 ? localDateTime(a, b, c) : localDateTime(c, b, a);
    }
    return undefined;
  }

  /**
   * "05 Mar 2024", or with the time "05 Mar 2024, 02:05 PM" (not shown at exactly midnight); the
   * month is named in the current language ("05 मार्च 2024"), the digits stay the same.
   */
  static formatDate(date: Date, options: { includeTime?: boolean } = {}): string {
    const day = `${two(date.getDate())} ${t(MONTH_NAME_KEYS[date.getMonth()])} ${date.getFullYear()}`;
    const hour = date.getHours();
    const minute = date.getMinutes();
    if (!options.includeTime || (hour === 0 && minute === 0)) return day;
    const clockHour = hour % 12 === 0 ? 12 : hour % 12;
    return `${day}, ${two(clockHour)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
  }

  /** "05 Mar": the day and the month in the current language, for a day of a known year. */
  static formatDayMonth(date: Date): string {
    return `${two(date.getDate())} ${t(MONTH_NAME_KEYS[date.getMonth()])}`;
  }

  /** The slot of a booking for display: its dates, a range when check-out is another day. */
  static formatSlotDate(slot: string, checkIn: string, checkOut: string): string {
    let shown = slot;
    if ((slot === '' || slot === 'N/A') && checkIn !== '') shown = checkIn;
    if (shown === '' || shown === 'N/A') return 'N/A';

    const start =
      checkIn !== '' ? DateFormatter.parseDate(checkIn) : DateFormatter.parseDate(shown);
    const end = DateFormatter.parseDate(checkOut);
    if (start && end && !sameCalendarDay(start, end)) {
      return `${DateFormatter.formatDate(start)} - ${DateFormatter.formatDate(end)}`;
    }
    if (start) return DateFormatter.formatDate(start);
    const parsed = DateFormatter.parseDate(shown);
    if (parsed) return DateFormatter.formatDate(parsed, { includeTime: true });
    return shown;
  }
}
