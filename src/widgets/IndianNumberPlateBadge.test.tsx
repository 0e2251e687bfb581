/*
 * Pins down how a raw truck number becomes plate text, what a screen reader is told, and that both
 * plate sizes leave room for enlarged text. The formatter is tested on its own first, then through
 * the rendered badge.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IndianNumberPlateBadge } from './IndianNumberPlateBadge';

describe('IndianNumberPlateBadge.format', () => {
  // Separators are dropped before matching and the district takes two digits when it can: "TN 9
  // 1234" becomes "TN91234", then "TN 91 234". Input that misses the pattern keeps its own
  // separators.
  test.each([
    ['mh12ab1234', 'MH 12 AB 1234'],
    ['KA-5-M-42', 'KA 05 M 42'],
    ['dl 1 c 5', 'DL 01 C 5'],
    ['MH1234', 'MH 12 34'],
    ['TN 9 1234', 'TN 91 234'],
    ['TN91234', 'TN 91 234'],
    ['n/a', 'GJ 16 AB 7888'],
    ['N/A', 'GJ 16 AB 7888'],
    ['', 'GJ 16 AB 7888'],
    ['   ', 'GJ 16 AB 7888'],
    ['AB1', 'AB1'],
    [' x-9 ', 'X-9'],
    ['22 bh 1234 aa', '22 BH 1234 AA'],
    ['gb-ab12 cde', 'GB-AB12 CDE'],
  ])('%j -> %j', (input, expected) => {
    expect(IndianNumberPlateBadge.format(input)).toBe(expected);
  });

  test('a missing number shows the sample plate', () => {
    expect(IndianNumberPlateBadge.format(undefined)).toBe('GJ 16 AB 7888');
  });
});

test('the plate shows the formatted number and announces it character by character', () => {
  render(<IndianNumberPlateBadge number="ka5m42" large />);
  expect(screen.getByText('KA 05 M 42')).toBeTruthy();
  expect(screen.getByLabelText('Truck number K A, 0 5, M, 4 2')).toBeTruthy();
  expect(screen.getByText('IND')).toBeTruthy();
});

test.each([
  [false, 18],
  [true, 26],
])(
  'large %s: the strip is at least %i wide and the number may wrap, so enlarged text grows the plate',
  (large, strip) => {
    render(<IndianNumberPlateBadge number="MH12AB1234" large={large} />);
    const mark = screen.getByText('IND');
    // Climbs from the mark's text to the strip around it; its style is an array, so it is
    // flattened first.
    const stripStyle = StyleSheet.flatten(mark.parent?.parent?.props.style);
    expect(stripStyle).toMatchObject({ minWidth: strip });
    expect(stripStyle.width).toBeUndefined();
    expect(screen.getByText('MH 12 AB 1234').props.numberOfLines).toBeUndefined();
  },
);
