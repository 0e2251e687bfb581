import { DateFormatter, localDateTime } from './dateFormatter';

// npm test runs these in India and again west of UTC (America/New_York): every expectation is
// written in local terms, so it must hold wherever the phone is.
const { parseDate, formatDate, formatSlotDate } = DateFormatter;

function parts(date: Date | undefined) {
  if (!date) return undefined;
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ];
}

describe('parseDate', () => {
  test.each([
    ['N/A', undefined],
    ['', undefined],
    ['no digits here', undefined],
    // ISO without an offset is local time, a date-only text local midnight
    ['2024-05-12', [2024, 5, 12, 0, 0]],
    ['2024-05-12 14:30:00', [2024, 5, 12, 14, 30]],
    ['2024-05-12T14:30', [2024, 5, 12, 14, 30]],
    ['2024-05-12T14:30:00.123456', [2024, 5, 12, 14, 30]],
    ['2024-05-12T14', [2024, 5, 12, 14, 0]],
    // the basic form, without separators
    ['20240512', [2024, 5, 12, 0, 0]],
    ['20240512T1430', [2024, 5, 12, 14, 30]],
    // the other forms, at local midnight
    ['12/05/2024', [2024, 5, 12, 0, 0]],
    ['12-05-2024', [2024, 5, 12, 0, 0]],
    ['2024/05/12', [2024, 5, 12, 0, 0]],
    ['12 May 2024', [2024, 5, 12, 0, 0]],
    ['5 Sept, 2024', [2024, 9, 5, 0, 0]],
    ['arriving on 3 March, 2024 by night', [2024, 3, 3, 0, 0]],
    ['3 Xyz 2024', [2024, 1, 3, 0, 0]],
    // out-of-range numbers roll over
    ['31/02/2024', [2024, 3, 2, 0, 0]],
    ['01/13/2024', [2025, 1, 1, 0, 0]],
    // an ISO text whose date or time overflows rolls over, keeping its time
    ['2024-13-01', [2025, 1, 1, 0, 0]],
    ['2024-05-12T25:00', [2024, 5, 13, 1, 0]],
    ['2024-02-30 10:15', [2024, 3, 1, 10, 15]],
    // forms Date's own parser would accept but that hold no date here
    ['May 12', undefined],
    ['Sun, 12 May', undefined],
  ])('%j', (text, expected) => {
    expect(parts(parseDate(text))).toEqual(expected);
  });

  test.each([
    ['2024-05-12T20:00:00Z', Date.UTC(2024, 4, 12, 20)],
    ['2024-05-12T20:00:00.5z', Date.UTC(2024, 4, 12, 20, 0, 0, 500)],
    ['2024-05-12T14:30:00+05:30', Date.UTC(2024, 4, 12, 9)],
    ['2024-05-12 14:30:00-0400', Date.UTC(2024, 4, 12, 18, 30)],
    ['2024-05-12T01:00:00+01', Date.UTC(2024, 4, 12, 0)],
    ['20240512T200000Z', Date.UTC(2024, 4, 12, 20)],
    // overflowing parts are carried, never read as local midnight of the date before them
    ['2024-05-12T24:00:00Z', Date.UTC(2024, 4, 13)],
    ['2024-02-30T10:00:00Z', Date.UTC(2024, 2, 1, 10)],
    ['2024-05-12T23:60:00+05:30', Date.UTC(2024, 4, 12, 18, 30)],
  ])('%s with a zone is that instant', (text, instant) => {
    expect(parseDate(text)?.getTime()).toBe(instant);
  });

  test('2024-05-12T20:00:00Z is 13 May 2024, 01:30 on a phone set to India', () => {
    const date = parseDate('2024-05-12T20:00:00Z');
    const inIndia = new Date(2024, 4, 1).getTimezoneOffset() === -330;
    if (inIndia) expect(parts(date)).toEqual([2024, 5, 13, 1, 30]);
    else expect(date?.getTimezoneOffset()).not.toBe(-330);
  });

  test('years below 100 stay as written', () => {
    // 1000/05/12: a first number of exactly 1000 is a day, so this is day 1000 of May of year 12
    const rolled = parseDate('1000/05/12');
    expect(parts(rolled)).toEqual([15, 1, 25, 0, 0]);
    expect(parts(parseDate('0012-05-12'))).toEqual([12, 5, 12, 0, 0]);
    expect(parts(parseDate('12/05/0099'))).toEqual([99, 5, 12, 0, 0]);
  });
});

describe('formatDate', () => {
  test.each([
    [localDateTime(2024, 3, 5), false, '05 Mar 2024'],
    [localDateTime(2024, 3, 5), true, '05 Mar 2024'],
    [localDateTime(2024, 3, 5, 12), true, '05 Mar 2024, 12:00 PM'],
    [localDateTime(2024, 3, 5, 0, 30), true, '05 Mar 2024, 12:30 AM'],
    [localDateTime(2024, 3, 5, 14, 5), true, '05 Mar 2024, 02:05 PM'],
    [localDateTime(2024, 12, 25, 14, 5), false, '25 Dec 2024'],
    [localDateTime(12, 1, 9), false, '09 Jan 12'],
  ])('%s (time %s) -> %s', (date, includeTime, expected) => {
    expect(formatDate(date, { includeTime })).toBe(expected);
  });
});

describe('formatSlotDate', () => {
  test.each([
    ['N/A', '2024-05-12', '2024-05-13', '12 May 2024 - 13 May 2024'],
    ['N/A', '2024-05-12', '2024-05-12', '12 May 2024'],
    ['Night slot', '', '', 'Night slot'],
    ['2024-05-12T14:30:00', '', '', '12 May 2024'],
    ['', '', '', 'N/A'],
    ['N/A', '', '2024-05-13', 'N/A'],
    ['Evening', 'soon', '', 'Evening'],
  ])('slot %j, check-in %j, check-out %j', (slot, checkIn, checkOut, expected) => {
    expect(formatSlotDate(slot, checkIn, checkOut)).toBe(expected);
  });
});
