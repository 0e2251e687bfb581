/*
 * Checks through csvText which typed cells gain a leading apostrophe and which pass unchanged,
 * comparing raw text and parsed rows.
 */
import { csvRows } from '@/testing/csvRows';

import { csvText } from './csv';

describe('CSV cells a spreadsheet would run', () => {
  test.each([
    ['=HYPERLINK("http://x","y")', `'=HYPERLINK("http://x","y")`],
    ['+SUM(1,2)', "'+SUM(1,2)"],
    ['-2+3', "'-2+3"],
    ['@SUM(1,1)', "'@SUM(1,1)"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', "'\r=1+1"],
  ])('%j is written as text', (typed, cell) => {
    const text = csvText([[typed, 'next']]);
    // quoted, so the apostrophe and the formula stay one cell
    expect(text).toContain(`"${cell.replace(/"/g, '""')}",next`);
    // slice(1) drops the leading byte-order mark before the text is parsed back.
    expect(csvRows(text.slice(1))).toEqual([[cell, 'next']]);
  });

  // "-150.00" starts with a minus but matches PLAIN_NUMBER; the hyphen in "Ravi - Kumar" is not
  // leading.
  test.each([['-150.00'], ['42.37'], ['0'], ['Ravi - Kumar'], ['MH12AB1234']])(
    '%j stays as it is',
    (value) => {
      expect(csvText([[value]])).toBe(`\uFEFF${value}\r\n`);
    },
  );

  test('numbers stay numbers, negative ones too', () => {
    expect(csvText([[-2, 3.5]])).toBe('\uFEFF-2,3.5\r\n');
  });
});
