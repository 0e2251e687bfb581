import { tableColumnWidths, type TableColumn } from './tableColumns';

/** Every character 1 wide at size 1, so a text's width is its length. */
const measure = (text: string) => text.length;
const options = (width: number) => ({ width, size: 1, weight: 400 as const, padding: 0 });

describe('table column widths', () => {
  const date: TableColumn = { title: 'Date', cells: ['2026-12-27'] };
  const name: TableColumn = { title: 'Driver', cells: ['Gurpreet Singh'], wordCap: 0.5 };

  test.each([
    // room for every cell on one line: the spare room goes in proportion
    [48, [20, 28]],
    // less: each keeps its widest word, and what is left goes to the cell that wraps
    [20, [10, 10]],
  ])('in %d the columns are %j wide', (width, widths) => {
    const result = tableColumnWidths([date, name], options(width), measure);
    expect(result).toEqual({ widths, fits: true });
  });

  test('a typed name gives way past its cap; a date never does, and says the table does not fit', () => {
    const long: TableColumn = { title: 'Driver', cells: ['Supercalifragilistic'], wordCap: 0.2 };
    expect(tableColumnWidths([date, long], options(20), measure)).toEqual({
      widths: [10, 10],
      fits: true,
    });
    expect(tableColumnWidths([date, date], options(15), measure).fits).toBe(false);
  });
});
