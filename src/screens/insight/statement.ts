import { csvText } from '@/documents/csv';
import { A4, MM, textBlock, type Drawing, type MeasureText, type Shape } from '@/documents/drawing';
import { tableColumnWidths } from '@/documents/tableColumns';
import { t } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import { dayKeyOf, dayKeyToIso } from '@/core/utils/calendarDay';
import { palette } from '@/theme/palette';
import { ruvoBookingStatus } from '@/widgets/ruvoText';

import {
  bookingPeriodDay,
  bookingsInPeriod,
  insightFigures,
  orderShares,
  periodBounds,
  rupees,
  type InsightFigures,
  type InsightPeriod,
} from './insightFigures';
import { barDays, payoutBars, payoutChange, type PayoutBars } from './payoutBars';

/** One booking of the statement: what it cost the driver and what it brings the owner. */
type StatementRow = {
  /**
   * Empty when the booking has no readable day; buildStatement relies on that to leave the row out
   * of the period's ends.
   */
  date: string;
  bookingId: string;
  truckNumber: string;
  driver: string;
  status: string;
  payment: string;
  roomPrice: number;
  discount: number;
  gst: number;
  /**
   * This and the two payout fields are 0 for a booking that is not earned, while the room price,
   * discount and GST above are still filled in.
   */
  paidByDriver: number;
  payout: number;
  payoutGst: number;
};

export type Statement = {
  from: string;
  to: string;
  /** The paid bookings the insight figures add up, and so the totals row. */
  rows: StatementRow[];
  /** The period's other bookings (cancelled, not paid yet): listed apart, outside the totals. */
  leftOut: StatementRow[];
  /** Exactly the figures the insight screen shows for the same period. */
  figures: InsightFigures;
  /** The sums of `rows`, so that room price − discount + GST reads against what drivers paid. */
  totals: { roomPrice: number; discount: number; gst: number };
  /** The payout per day (or week) and against the previous period, as the screen shows them. */
  chart: PayoutBars;
  change: string | undefined;
};

/**
 * Rounds to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The statement of a period: every booking of the period, in date order (bookings without a
 * readable date, which count in every period, last), with the insight figures' per-order shares;
 * the paid ones that the figures add up apart from the rest.
 */
export function buildStatement(
  bookings: readonly BookingModel[],
  period: InsightPeriod,
  now: Date = new Date(),
): Statement {
  const counted = bookingsInPeriod(bookings, period, now);
  const dated = counted.map((booking, index) => ({
    booking,
    index,
    day: bookingPeriodDay(booking),
  }));
  dated.sort(
    (a, b) =>
      (a.day ?? Number.MAX_SAFE_INTEGER) - (b.day ?? Number.MAX_SAFE_INTEGER) || a.index - b.index,
  );
  const all = dated.map(({ booking, day }): { row: StatementRow; earned: boolean } => {
    const shares = booking.isEarned
      ? orderShares(booking.baseAmount, booking.totalPayable)
      : { payout: 0, gst: 0, paidByDriver: 0 };
    const row: StatementRow = {
      date: day === undefined ? '' : dayKeyToIso(day),
      bookingId: 'RUVO-B' + booking.id,
      truckNumber: booking.truckNo,
      driver: booking.userName,
      // The words the booking cards use, in the owner's language, not the backend's codes.
      status: ruvoBookingStatus(booking.status).label,
      payment: booking.paymentLabel,
      roomPrice: cents(booking.baseAmount),
      discount: cents(booking.discount),
      gst: cents(booking.gstAmount),
      paidByDriver: shares.paidByDriver,
      payout: shares.payout,
      payoutGst: shares.gst,
    };
    return { row, earned: booking.isEarned };
  });
  const rows = all.filter(({ earned }) => earned).map(({ row }) => row);
  const leftOut = all.filter(({ earned }) => !earned).map(({ row }) => row);
  const sum = (pick: (row: StatementRow) => number) =>
    cents(rows.reduce((total, row) => total + pick(row), 0));
  const bounds = periodBounds(period, now);
  const days = all.flatMap(({ row }) => (row.date === '' ? [] : [row.date]));
  const today = dayKeyToIso(dayKeyOf(now));
  return {
    from: bounds ? dayKeyToIso(bounds.first) : (days[0] ?? today),
    to: bounds ? dayKeyToIso(bounds.last) : (days[days.length - 1] ?? today),
    rows,
    leftOut,
    figures: insightFigures(counted, now),
    totals: {
      roomPrice: sum((row) => row.roomPrice),
      discount: sum((row) => row.discount),
      gst: sum((row) => row.gst),
    },
    chart: payoutBars(bookings, period, now),
    change: payoutChange(bookings, period, now),
  };
}

export function statementFileName(statement: Statement, extension: 'csv' | 'pdf'): string {
  return `ruvo-statement-${statement.from}_${statement.to}.${extension}`;
}

/**
 * Twelve titles; rowCells, totalsCells and COLUMN_SHARES must have the same length and order,
 * since cells are matched to columns by position alone.
 */
function columnTitles(): string[] {
  return [
    t('insight.columnDate'),
    t('insight.columnBookingId'),
    t('insight.columnTruck'),
    t('insight.columnDriver'),
    t('insight.columnStatus'),
    t('insight.columnPayment'),
    t('insight.columnRoomPrice'),
    t('insight.columnDiscount'),
    t('insight.columnGst'),
    t('insight.columnPaidByDriver'),
    t('insight.columnPayout'),
    t('insight.columnPayoutGst'),
  ];
}

/**
 * Gives text with two fixed decimals, so 800 is written as 800.00 in both formats.
 */
const amount = (value: number) => value.toFixed(2);

/** One booking's cells, in the order of the column titles. */
function rowCells(row: StatementRow): string[] {
  return [
    row.date,
    row.bookingId,
    row.truckNumber,
    row.driver,
    row.status,
    row.payment,
    amount(row.roomPrice),
    amount(row.discount),
    amount(row.gst),
    amount(row.paidByDriver),
    amount(row.payout),
    amount(row.payoutGst),
  ];
}

/** The totals row: the column sums, and for the owner's figures exactly what Insight shows. */
function totalsCells({ figures, totals }: Statement): string[] {
  // The label and five blanks fill the six text columns, so that the sums land under their
  // amounts.
  return [
    t('insight.statementTotals'),
    '',
    '',
    '',
    '',
    '',
    amount(totals.roomPrice),
    amount(totals.discount),
    amount(totals.gst),
    amount(figures.paidByDrivers),
    amount(figures.payout),
    amount(figures.gst),
  ];
}

/** What stands in place of the paid rows when there are none. */
function noRowsText(statement: Statement): string {
  return statement.leftOut.length === 0
    ? t('insight.statementNoBookings')
    : t('insight.statementNoPaidBookings');
}

/**
 * The statement as CSV: a header, one row per paid booking, the totals row; then, under a line
 * of their own, the bookings the totals leave out.
 */
export function statementCsv(statement: Statement): string {
  const rows: (string | number)[][] = [columnTitles()];
  for (const row of statement.rows) rows.push(rowCells(row));
  if (statement.rows.length === 0) rows.push([noRowsText(statement)]);
  rows.push(totalsCells(statement));
  if (statement.leftOut.length > 0) {
    rows.push([], [t('insight.statementLeftOut')]);
    for (const row of statement.leftOut) rows.push(rowCells(row));
  }
  return csvText(rows);
}

type StatementHeading = { hotelName: string; partnerId: string };

const PAGE_MARGIN = 14 * MM;
/** The table's type sizes, largest first: a smaller one only where a column's words need it. */
const TABLE_SIZES = [7, 6.5, 6, 5.5] as const;
const ROW_GAP = 3;
const CELL_PADDING = 3;
/** The driver column is the only free text: a typed name may not claim more of the width. */
const DRIVER_COLUMN = 3;
const DRIVER_WORD_CAP = 0.16;
/** The chart's rows: the days, the bar between, the amount at the right edge. */
const CHART_ROW = 11;
const CHART_LABEL_WIDTH = 80;
const CHART_AMOUNT_WIDTH = 70;

/** The table's type size and column widths: every date, ID, plate, status and amount whole. */
function tableLayout(statement: Statement, inner: number, measure: MeasureText) {
  const lines = [
    ...[...statement.rows, ...statement.leftOut].map(rowCells),
    totalsCells(statement),
  ];
  const columns = columnTitles().map((title, index) => ({
    title,
    cells: lines.map((line) => line[index]),
    wordCap: index === DRIVER_COLUMN ? DRIVER_WORD_CAP : undefined,
  }));
  let layout: { size: number; widths: number[] } | undefined;
  for (const size of TABLE_SIZES) {
    // Measured bold: the titles and totals are, and a bold word is the wider.
    const { widths, fits } = tableColumnWidths(
      columns,
      { width: inner, size, weight: 700, padding: CELL_PADDING },
      measure,
    );
    layout = { size, widths };
    if (fits) break;
  }
  return layout!;
}

/**
 * The statement as A4 pages: heading, the insight totals, then the table over as many pages, and
 * under the totals row the bookings it leaves out.
 */
export function statementDrawing(
  statement: Statement,
  heading: StatementHeading,
  measure: MeasureText,
): Drawing {
  const { width, height } = A4;
  const inner = width - 2 * PAGE_MARGIN;
  const { size: tableSize, widths: columns } = tableLayout(statement, inner, measure);
  const pages: Drawing['pages'] = [];
  let shapes: Shape[] = [];
  let y = PAGE_MARGIN;
  const newPage = () => {
    pages.push({ width, height, shapes });
    shapes = [];
    y = PAGE_MARGIN;
  };
  const block = (text: string, size: number, weight: 400 | 600 | 700, color: string) => {
    const result = textBlock(
      text,
      { x: PAGE_MARGIN, y, width: inner, size, weight, color },
      measure,
    );
    shapes.push(...result.shapes);
    y = result.bottom;
  };

  // The screen's bars as rows: the days, a bar of the same proportion and the amount.
  const chartRows = (chart: PayoutBars) => {
    const highest = Math.max(0, ...chart.bars.map((bar) => bar.payout));
    if (!(highest > 0)) return;
    block(
      chart.unit === 'week' ? t('insight.barsPerWeek') : t('insight.barsPerDay'),
      10,
      600,
      palette.ink,
    );
    y += 4;
    const barStart = PAGE_MARGIN + CHART_LABEL_WIDTH;
    const barRoom = inner - CHART_LABEL_WIDTH - CHART_AMOUNT_WIDTH;
    for (const bar of chart.bars) {
      if (y + CHART_ROW > height - PAGE_MARGIN) newPage();
      const text = { y, size: 8, weight: 400 as const, color: palette.ink };
      shapes.push({ kind: 'text', x: PAGE_MARGIN, text: barDays(bar), ...text });
      if (bar.payout > 0)
        shapes.push({
          kind: 'rect',
          x: barStart,
          y: y + 2,
          width: Math.max(1, (bar.payout / highest) * barRoom),
          height: CHART_ROW - 5,
          fill: palette.chartPayout,
        });
      shapes.push({
        kind: 'text',
        x: width - PAGE_MARGIN,
        text: rupees(bar.payout),
        align: 'right',
        ...text,
      });
      y += CHART_ROW;
    }
    y += 10;
  };

  block(t('insight.statementTitle'), 18, 700, palette.ink);
  block(heading.hotelName, 12, 600, palette.ink);
  block(t('insight.statementPartnerId', { id: heading.partnerId }), 10, 400, palette.secondaryText);
  block(
    t('insight.statementPeriod', { from: statement.from, to: statement.to }),
    10,
    400,
    palette.secondaryText,
  );
  y += 8;
  const { figures } = statement;
  for (const [label, value] of [
    [t('insight.yourPayout'), figures.payout],
    [t('insight.gstOnPayout'), figures.gst],
    [t('insight.paidByDrivers'), figures.paidByDrivers],
  ] as const) {
    shapes.push({
      kind: 'text',
      x: width - PAGE_MARGIN,
      y,
      text: rupees(value),
      size: 10,
      weight: 700,
      color: palette.ink,
      align: 'right',
    });
    block(label, 10, 400, palette.ink);
  }
  block(t('insight.totalOrders') + ': ' + figures.totalOrders, 10, 400, palette.ink);
  if (statement.change) block(statement.change, 10, 400, palette.ink);
  y += 10;
  chartRows(statement.chart);

  const tableRow = (cells: readonly string[], weight: 400 | 700, fill?: string) => {
    const blocks = cells.map((cell, index) => {
      const x = PAGE_MARGIN + columns.slice(0, index).reduce((a, b) => a + b, 0);
      return textBlock(
        cell,
        {
          x: x + CELL_PADDING / 2,
          y: y + ROW_GAP,
          width: columns[index] - CELL_PADDING,
          size: tableSize,
          weight,
          color: palette.ink,
        },
        measure,
      );
    });
    const bottom = Math.max(...blocks.map((cell) => cell.bottom)) + ROW_GAP;
    if (bottom > height - PAGE_MARGIN && shapes.length > 0) {
      newPage();
      tableRow(cells, weight, fill);
      return;
    }
    if (fill)
      shapes.push({ kind: 'rect', x: PAGE_MARGIN, y, width: inner, height: bottom - y, fill });
    for (const cell of blocks) shapes.push(...cell.shapes);
    shapes.push({
      kind: 'rect',
      x: PAGE_MARGIN,
      y: bottom,
      width: inner,
      height: 0.5,
      fill: palette.divider,
    });
    y = bottom;
  };

  tableRow(columnTitles(), 700, palette.panelFill);
  for (const row of statement.rows) tableRow(rowCells(row), 400);
  if (statement.rows.length === 0) {
    y += 6;
    block(noRowsText(statement), 10, 400, palette.secondaryText);
    y += 6;
  }
  tableRow(totalsCells(statement), 700, palette.panelFill);
  if (statement.leftOut.length > 0) {
    y += 12;
    // The line goes over with the first of its rows rather than stay alone at a page's foot.
    if (y + 40 > height - PAGE_MARGIN) newPage();
    block(t('insight.statementLeftOut'), 10, 600, palette.ink);
    y += 4;
    tableRow(columnTitles(), 700, palette.panelFill);
    for (const row of statement.leftOut) tableRow(rowCells(row), 400);
  }
  pages.push({ width, height, shapes });
  return { title: t('insight.statementTitle'), pages };
}
