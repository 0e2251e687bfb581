import { DateFormatter } from './dateFormatter';

/**
 * A local calendar day as one comparable number (year, month and day packed in order), so lists of
 * thousands of bookings can be split and filtered without building a midnight `Date` for each.
 */
export type DayKey = number;

export function dayKeyOf(date: Date): DayKey {
  return (date.getFullYear() * 16 + date.getMonth()) * 32 + date.getDate();
}

/** The local day `days` calendar days from `date` (calendar arithmetic, not 24-hour steps). */
export function dayKeyPlus(date: Date, days: number): DayKey {
  const shifted = new Date(date.getTime());
  shifted.setHours(12, 0, 0, 0);
  shifted.setDate(shifted.getDate() + days);
  return dayKeyOf(shifted);
}

/** The day of the first text that is not empty and can be read as a date. */
export function firstReadableDay(texts: readonly string[]): DayKey | undefined {
  for (const text of texts) {
    if (text === '') continue;
    const date = DateFormatter.parseDate(text);
    if (date) return dayKeyOf(date);
  }
  return undefined;
}
