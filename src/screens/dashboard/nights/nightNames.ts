/*
 * Turns night numbers into the words shown and spoken for them in the user's language. Short names
 * come from Intl formatters that are made once and shared, while month titles and spoken dates
 * come from the insight calendar's own names, which take a local date or a month counted from 0.
 */
import type { LanguageCode } from '@/core/i18n/languages';
import { t } from '@/core/i18n/texts';
import { monthTitle, spokenDay } from '@/screens/insight/calendarNames';

import { dateOfNight, type Night, type NightCount } from './nightCounts';

const LOCALES: Readonly<Record<LanguageCode, string>> = { en: 'en-IN', hi: 'hi-IN' };
/**
 * Keyed by language and options together, so each pair builds its formatter once.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

function formatted(language: LanguageCode, night: Night, options: Intl.DateTimeFormatOptions) {
  const key = `${language} ${JSON.stringify(options)}`;
  let made = formats.get(key);
  if (!made) {
    // A night number times a day's length is midnight UTC of that date. Formatting in UTC keeps
    // the date; a zone west of UTC would show the day before.
    made = new Intl.DateTimeFormat(LOCALES[language], { ...options, timeZone: 'UTC' });
    formats.set(key, made);
  }
  return made.format(new Date(night * 86_400_000));
}

/** A night's date as a local calendar day, for the calendar's own names. */
function localDay(night: Night): Date {
  const { year, month, day } = dateOfNight(night);
  const date = new Date(0);
  // Year, month and day are set in one call, so no passing mix such as 31 February can roll over.
  // Noon then keeps the time clear of clock changes around midnight.
  date.setFullYear(year, month - 1, day);
  date.setHours(12, 0, 0, 0);
  return date;
}

/** "Sat" / "शनि", or "Today" for tonight. */
export function weekdayOf(language: LanguageCode, night: Night, tonight: Night): string {
  return night === tonight ? t('nights.today') : formatted(language, night, { weekday: 'short' });
}

/** "2 Jan" / "2 जन॰". */
export function shortDateOf(language: LanguageCode, night: Night): string {
  return formatted(language, night, { day: 'numeric', month: 'short' });
}

export function monthNameOf(language: LanguageCode, year: number, month: number): string {
  // Months here run from 1 to 12, the calendar's from 0 to 11.
  return monthTitle(language, { year, month: month - 1 });
}

/** What a screen reader says for one night: its date, slots taken of the total, full. */
export function spokenNight(
  language: LanguageCode,
  count: NightCount,
  slots: number | undefined,
): string {
  const date = spokenDay(language, localDay(count.night));
  if (slots === undefined) return t('nights.spokenNoTotal', { date, taken: count.taken });
  return t(count.full ? 'nights.spokenFull' : 'nights.spoken', {
    date,
    taken: count.taken,
    total: slots,
  });
}
