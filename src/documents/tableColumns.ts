import type { FontWeight, MeasureText } from './drawing';

/** One column's cells, and whether a word wider than the share it may claim may be broken. */
export type TableColumn = {
  /** Its title: may wrap at spaces, so only its words count. */
  title: string;
  cells: readonly string[];
  /**
   * The most of the table's width one word may claim, as a share; wider words are broken between
   * characters. Only for free text someone typed (a name): dates, numbers, plates, statuses and
   * amounts have no cap and are never broken.
   */
  wordCap?: number;
};

const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

/**
 * Column widths in the way a browser lays out an automatic table: every column is at least as
 * wide as its widest word (so no word breaks) and at most as wide as its widest cell on one line
 * (titles may take two lines rather than take room from the cells);
 * the room between those is shared in proportion to what each column could still use, and room
 * beyond the widest cells in proportion to those. `fits` is false when even the widest words do
 * not fit, and the caller should try a smaller size.
 */
export function tableColumnWidths(
  columns: readonly TableColumn[],
  options: { width: number; size: number; weight: FontWeight; padding: number },
  measure: MeasureText,
): { widths: number[]; fits: boolean } {
  const { width, size, weight, padding } = options;
  const wide = (text: string) => measure(text, size, weight) + padding;
  const least = columns.map((column) => {
    const widest = Math.max(padding, ...[column.title, ...column.cells].flatMap(words).map(wide));
    return column.wordCap === undefined ? widest : Math.min(widest, column.wordCap * width);
  });
  const most = columns.map((column, index) =>
    Math.max(least[index], ...column.cells.map((cell) => wide(cell.trim()))),
  );
  const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
  const leastTotal = sum(least);
  const mostTotal = sum(most);
  if (mostTotal <= width) {
    return {
      widths: most.map((value) => value + (width - mostTotal) * (value / mostTotal)),
      fits: true,
    };
  }
  if (leastTotal <= width) {
    const share = (width - leastTotal) / (mostTotal - leastTotal);
    return {
      widths: least.map((value, index) => value + (most[index] - value) * share),
      fits: true,
    };
  }
  return { widths: least.map((value) => (value / leastTotal) * width), fits: false };
}
