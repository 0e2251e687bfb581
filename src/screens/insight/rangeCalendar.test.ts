/*
 * Checks the range calendar's rules through plain function calls, with nothing rendered. The cases
 * follow a day from typed text to a `Date` and back, then two typed texts to a range, then taps
 * that build a range and the place of each day in it, and last the weeks and the opening month of
 * a page. The tests share only fixed dates and the `day` helper, so their order does not matter.
 */
import {
  monthWeeks,
  openingPage,
  placeInRange,
  readTypedDay,
  readTypedRange,
  tapDay,
  typedDay,
} from './rangeCalendar';

/**
 * Takes the month from 1, as people write it, and gives a local midnight like the calendar's own
 * days, so the dates compare equal to the millisecond.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('typed days, day first', () => {
  // The last two rows are the bounds themselves: both the first and the last selectable day are
  // accepted.
  test.each([
    ['07/01/2027', day(2027, 1, 7)],
    ['7/1/2027', day(2027, 1, 7)],
    [' 31.12.2026 ', day(2026, 12, 31)],
    ['29-02-2024', day(2024, 2, 29)],
    ['01/01/2020', day(2020, 1, 1)],
    ['01/01/2101', day(2101, 1, 1)],
  ])('%s is read as its day', (text, expected) => {
    expect(readTypedDay(text)).toEqual({ ok: true, day: expected });
  });

  // A text can fit the pattern and still be refused: 01/13/2027 becomes 1 January 2028 in `Date`,
  // and reading year, month and day back shows the mismatch.
  test.each([
    ['', 'empty'],
    ['2027-01-07', 'format'],
    ['01/13/2027', 'format'], // month first is not a date here
    ['31/02/2027', 'format'], // no rolling over into March
    ['29/02/2027', 'format'],
    ['7/1/27', 'format'],
    ['31/12/2019', 'outOfRange'],
    ['02/01/2101', 'outOfRange'],
  ])('%j is refused: %s', (text, problem) => {
    expect(readTypedDay(text)).toEqual({ ok: false, problem });
  });

  test('a day is shown as it is typed', () => {
    expect(typedDay(day(2027, 1, 7))).toBe('07/01/2027');
    expect(readTypedDay(typedDay(day(2031, 11, 30)))).toEqual({ ok: true, day: day(2031, 11, 30) });
  });

  test('a typed range: an empty end is the start day alone; an end before the start is refused', () => {
    expect(readTypedRange('05/01/2027', '')).toEqual({
      ok: true,
      start: day(2027, 1, 5),
      end: day(2027, 1, 5),
    });
    expect(readTypedRange('05/01/2027', '09/01/2027')).toEqual({
      ok: true,
      start: day(2027, 1, 5),
      end: day(2027, 1, 9),
    });
    expect(readTypedRange('09/01/2027', '05/01/2027')).toEqual({ ok: false, end: 'beforeStart' });
    expect(readTypedRange('', '05/01/2027')).toEqual({ ok: false, start: 'empty' });
    // Both fields are judged in one call, so each can show its own problem: the start has no year,
    // and 40 January rolls over into February.
    expect(readTypedRange('5/1', '40/01/2027')).toEqual({
      ok: false,
      start: 'format',
      end: 'format',
    });
  });
});

describe('tapping days', () => {
  const [a, b, c] = [day(2027, 1, 5), day(2027, 1, 9), day(2027, 1, 2)];

  test('start, then end; an earlier day moves the start; a complete range starts again', () => {
    expect(tapDay({}, a)).toEqual({ start: a });
    expect(tapDay({ start: a }, b)).toEqual({ start: a, end: b });
    expect(tapDay({ start: a }, c)).toEqual({ start: c });
    expect(tapDay({ start: a }, new Date(a))).toEqual({ start: a, end: a });
    expect(tapDay({ start: a, end: b }, c)).toEqual({ start: c });
  });

  test("each day's place in the range", () => {
    const range = { start: a, end: b };
    expect(
      [day(2027, 1, 4), a, day(2027, 1, 7), b, day(2027, 1, 10)].map((d) => placeInRange(range, d)),
    ).toEqual(['outside', 'start', 'inside', 'end', 'outside']);
    // The copied date is another object with the same time, so this holds only while days are
    // compared by time.
    expect(placeInRange({ start: a }, new Date(a))).toBe('single');
    expect(placeInRange({ start: a, end: new Date(a) }, new Date(a))).toBe('single');
    expect(placeInRange({ start: a }, b)).toBe('outside');
  });
});

describe('month pages', () => {
  test('weeks from Sunday, empty cells around the month', () => {
    // February 2026 begins on a Sunday and fills four weeks exactly; March 2025 needs six.
    const february = monthWeeks({ year: 2026, month: 1 });
    expect(february).toHaveLength(4);
    expect(february[0][0]).toEqual(day(2026, 2, 1));
    const march = monthWeeks({ year: 2025, month: 2 });
    // 1 March 2025 is a Saturday: 6 empty cells and 31 days make 37, padded to 42. The 31st is
    // cell 36, hence week 5, column 1.
    expect(march).toHaveLength(6);
    expect(march[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(march[0][6]).toEqual(day(2025, 3, 1));
    expect(march[5][1]).toEqual(day(2025, 3, 31));
    expect(march.flat().filter(Boolean)).toHaveLength(31);
  });

  test('the calendar opens on the month of today, kept within the pickable months', () => {
    expect(openingPage(day(2027, 3, 15))).toEqual({ year: 2027, month: 2 });
    expect(openingPage(day(2019, 6, 1))).toEqual({ year: 2020, month: 0 });
    expect(openingPage(day(2102, 6, 1))).toEqual({ year: 2101, month: 0 });
  });
});
