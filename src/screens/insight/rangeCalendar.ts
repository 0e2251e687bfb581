/**
 * The rules of the range calendar, apart from its drawing: the days of a month page, which days
 * may be picked, how a tap on a day moves the range, and the day-first typed entry (DD/MM/YYYY)
 * Indian owners write. Days are local midnights.
 */

const FIRST_SELECTABLE_DAY = new Date(2020, 0, 1);
const LAST_SELECTABLE_DAY = new Date(2101, 0, 1);

/** A range being picked: nothing, a first day, or both days (`end` never before `start`). */
export type DayRange = { start?: Date; end?: Date };

/** A calendar month, as the page shows it (month from 0). */
export type MonthPage = { year: number; month: number };

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && a.getTime() === b.getTime();
}

export function isSelectable(day: Date): boolean {
  return day >= FIRST_SELECTABLE_DAY && day <= LAST_SELECTABLE_DAY;
}

export const FIRST_PAGE: MonthPage = { year: 2020, month: 0 };
export const LAST_PAGE: MonthPage = { year: 2101, month: 0 };

/** The page `by` months after `page` (before, when negative). */
export function shiftPage(page: MonthPage, by: number): MonthPage {
  const index = page.year * 12 + page.month + by;
  return { year: Math.floor(index / 12), month: index % 12 };
}

function pageOf(day: Date): MonthPage {
  return { year: day.getFullYear(), month: day.getMonth() };
}

/** Orders pages: negative when `a` comes first. */
export function comparePages(a: MonthPage, b: MonthPage): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** The page shown when the calendar opens: today's month, kept within the pickable months. */
export function openingPage(today: Date): MonthPage {
  const page = pageOf(today);
  if (comparePages(page, FIRST_PAGE) < 0) return FIRST_PAGE;
  if (comparePages(page, LAST_PAGE) > 0) return LAST_PAGE;
  return page;
}

/**
 * The weeks of a month page, Sunday first, as Indian wall calendars print them: each week seven
 * cells, a cell empty (null) before the first day and after the last.
 */
export function monthWeeks({ year, month }: MonthPage): (Date | null)[][] {
  const leading = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= length; day += 1) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let index = 0; index < cells.length; index += 7) weeks.push(cells.slice(index, index + 7));
  return weeks;
}

/**
 * The range after a tap on `day`: the first tap sets the start; the next sets the end, or moves
 * the start when it is earlier (the same day again makes a range of one day); a tap on a complete
 * range starts a new one.
 */
export function tapDay(range: DayRange, day: Date): DayRange {
  if (!range.start || range.end) return { start: day };
  if (day < range.start) return { start: day };
  return { start: range.start, end: day };
}

/** Where a day stands in the range, for its face. */
export type DayPlace = 'start' | 'end' | 'single' | 'inside' | 'outside';

export function placeInRange(range: DayRange, day: Date): DayPlace {
  const { start, end } = range;
  if (!start) return 'outside';
  if (sameDay(day, start)) return !end || sameDay(start, end) ? 'single' : 'start';
  if (!end) return 'outside';
  if (sameDay(day, end)) return 'end';
  return day > start && day < end ? 'inside' : 'outside';
}

const two = (value: number) => String(value).padStart(2, '0');

/** A day as typed entry shows it: DD/MM/YYYY. */
export function typedDay(day: Date): string {
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

type TypedDay = { ok: true; day: Date } | { ok: false; problem: 'empty' | 'format' | 'outOfRange' };

/**
 * Reads a typed day, day first: "7/1/2027" and "07/01/2027" are 7 January 2027 (dots and dashes
 * are taken for slashes). A day that does not exist (31/02/2027) is a format problem, not a day
 * of the next month.
 */
export function readTypedDay(text: string): TypedDay {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, problem: 'empty' };
  const match = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(trimmed);
  if (!match) return { ok: false, problem: 'format' };
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { ok: false, problem: 'format' };
  }
  if (!isSelectable(date)) return { ok: false, problem: 'outOfRange' };
  return { ok: true, day: date };
}

export type TypedRange =
  | { ok: true; start: Date; end: Date }
  | {
      ok: false;
      start?: 'empty' | 'format' | 'outOfRange';
      end?: 'format' | 'outOfRange' | 'beforeStart';
    };

/** Both typed days as a range; an empty end is a range of the start day alone. */
export function readTypedRange(startText: string, endText: string): TypedRange {
  const start = readTypedDay(startText);
  const end = endText.trim() === '' && start.ok ? start : readTypedDay(endText);
  if (start.ok && end.ok) {
    return end.day < start.day
      ? { ok: false, end: 'beforeStart' }
      : { ok: true, start: start.day, end: end.day };
  }
  return {
    ok: false,
    start: start.ok ? undefined : start.problem,
    end: end.ok || end.problem === 'empty' ? undefined : end.problem,
  };
}
