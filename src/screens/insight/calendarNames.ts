import type { LanguageCode } from '@/core/i18n/languages';

import type { MonthPage } from './rangeCalendar';

/** The Indian form of each language the app speaks: day-first dates, the language's month names. */
const LOCALES: Readonly<Record<LanguageCode, string>> = { en: 'en-IN', hi: 'hi-IN' };

const formats = new Map<string, Intl.DateTimeFormat>();
function format(language: LanguageCode, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language} ${JSON.stringify(options)}`;
  let made = formats.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(LOCALES[language], options);
    formats.set(key, made);
  }
  return made;
}

/** "January 2027" / "जनवरी 2027". */
export function monthTitle(language: LanguageCode, { year, month }: MonthPage): string {
  return format(language, { month: 'long', year: 'numeric' }).format(new Date(year, month, 1));
}

/** The week's days from Sunday: the letter the calendar heads a column with, and the full name. */
export function weekdayNames(language: LanguageCode): { short: string; long: string }[] {
  // 5 January 2020 was a Sunday.
  return Array.from({ length: 7 }, (_, index) => {
    const day = new Date(2020, 0, 5 + index);
    return {
      short: format(language, { weekday: 'narrow' }).format(day),
      long: format(language, { weekday: 'long' }).format(day),
    };
  });
}

/** A day as a screen reader says it: "Thursday, 7 January 2027". */
export function spokenDay(language: LanguageCode, day: Date): string {
  return format(language, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(day);
}

/** A day in the picker's headline: "7 Jan 2027". */
export function shortDay(language: LanguageCode, day: Date): string {
  return format(language, { day: 'numeric', month: 'short', year: 'numeric' }).format(day);
}
