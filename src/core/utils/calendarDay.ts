import { DateFormatter } from './dateFormatter';

/**
 * A local calendar day as one comparable number (year, month and day packed in order), so lists of
 * thousands of bookings can be split and filtered without building a midnight `Date` for each.
 */
export type DayKey = number;

export function dayKeyOf(date: Date): DayKey {
  return (date.getFullYear() * 16 + date.getMonth()) * 32 + date.getDate();
}

/** A day as "yyyy-mm-dd". */
export function dayKeyToIso(day: DayKey): string {
  const date = day % 32;
  const month = Math.floor(day / 32) % 16;
  const year = Math.floor(day / 512);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month + 1)}-${pad(date)}`;
}

/** The local day `days` calendar days from `date` (calendar arithmetic, not 24-hour steps). */
export function dayKeyPlus(date: Date, days: number): DayKey {
  const shifted = new Date(date.getTime());
  shifted.setHours(12, 0, 0, 0);
  shifted.setDate(shifted.getDate() + days);
  return dayKeyOf(shifted);
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The day of a plain "yyyy-mm-dd" text without building a date: it is a local calendar day as
 * written. Anything else (or an impossible date, which the reader rolls over) takes the full path.
 */
function plainDayKey(text: string): DayKey | undefined {
  const match = DATE_ONLY.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1) return undefined;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > DAYS_IN_MONTH[month - 1] + (month === 2 && leap ? 1 : 0)) return undefined;
  return (year * 16 + month - 1) * 32 + day;
}

/** The day of the first text that is not empty and can be read as a date. */
export function firstReadableDay(texts: readonly string[]): DayKey | undefined {
  for (const text of texts) {
    if (text === '') continue;
    const plain = plainDayKey(text);
    if (plain !== undefined) return plain;
    const date = DateFormatter.parseDate(text);
    if (date) return dayKeyOf(date);
  }
  return undefined;
}
