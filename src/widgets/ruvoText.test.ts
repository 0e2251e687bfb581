/*
 * Pins the text rules for avatar initials and booking status chips, including blank names, letter
 * case and statuses outside the known table.
 */
import { palette } from '@/theme/palette';
import { ruvoBookingStatus, ruvoInitials } from './ruvoText';

describe('ruvoInitials', () => {
  test.each([
    ['  ravi  kumar singh ', 'RS'],
    ['anita', 'A'],
    ['r', 'R'],
    ['a\tb', 'AB'],
    ['a\nb', 'AB'],
    ['', '?'],
    ['    ', '?'],
    [' \t\n ', '?'],
  ])('%j -> %j', (name, expected) => {
    expect(ruvoInitials(name)).toBe(expected);
  });
});

describe('ruvoBookingStatus', () => {
  const success = { bg: palette.successBg, fg: palette.successFg };
  const info = { bg: palette.infoBg, fg: palette.infoFg };
  const neutral = { bg: palette.neutralBg, fg: palette.neutralFg };
  const waiting = { bg: palette.waitingBg, fg: palette.waitingFg };

  // Lookup ignores case, but spelling counts: "canceled" is not a known key, so it is shown as
  // received with a capital first letter. "toString" guards the own-property check, since a plain
  // lookup would find the method every object inherits.
  test.each([
    ['confirmed', 'Confirmed', success],
    ['CONFIRMED', 'Confirmed', success],
    ['Completed', 'Checked in', info],
    ['cancelled', 'Cancelled', neutral],
    ['PENDING', 'Pending', waiting],
    ['canceled', 'Canceled', neutral],
    ['no_show', 'No_show', neutral],
    ['', 'Unknown', neutral],
    ['toString', 'ToString', neutral],
  ])('%j -> %j', (status, label, colours) => {
    expect(ruvoBookingStatus(status)).toEqual({ label, ...colours });
  });

  test('the colour table is not shared with callers', () => {
    // Writing to one result must not reach the next call, so each call has to build a new object.
    ruvoBookingStatus('pending').label = 'changed';
    expect(ruvoBookingStatus('pending').label).toBe('Pending');
  });
});
