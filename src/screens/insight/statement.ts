import { csvText } from '@/documents/csv';
import { A4, MM, textBlock, type Drawing, type MeasureText, type Shape } from '@/documents/drawing';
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

/** One booking of the statement: what it cost the driver and what it brings the owner. */
type StatementRow = {
  date: string;
  bookingId: string;
  truckNumber: string;
  driver: string;
  status: string;
  payment: string;
  roomPrice: number;
  discount: number;
  gst: number;
  paidByDriver: number;
  payout: number;
  payoutGst: number;
};

export type Statement = {
  from: string;
  to: string;
  rows: StatementRow[];
  /** Exactly the figures the insight screen shows for the same period. */
  figures: InsightFigures;
  totals: { roomPrice: number; discount: number; gst: number };
};

const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The statement of a period: every booking the insight figures count, in date order (bookings
 * without a readable date, which count in every period, last), with the same per-order shares.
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
  const rows = dated.map(({ booking, day }): StatementRow => {
    const shares = booking.isEarned
      ? orderShares(booking.baseAmount, booking.totalPayable)
      : { payout: 0, gst: 0, paidByDriver: 0 };
    return {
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
  });
  const sum = (pick: (row: StatementRow) => number) =>
    cents(rows.reduce((total, row) => total + pick(row), 0));
  const bounds = periodBounds(period, now);
  const days = rows.flatMap((row) => (row.date === '' ? [] : [row.date]));
  const today = dayKeyToIso(dayKeyOf(now));
  return {
    from: bounds ? dayKeyToIso(bounds.first) : (days[0] ?? today),
    to: bounds ? dayKeyToIso(bounds.last) : (days[days.length - 1] ?? today),
    rows,
    figures: insightFigures(counted, now),
    totals: {
      roomPrice: sum((row) => row.roomPrice),
      discount: sum((row) => row.discount),
      gst: sum((row) => row.gst),
    },
  };
}

export function statementFileName(statement: Statement, extension: 'csv' | 'pdf'): string {
  return `ruvo-statement-${statement.from}_${statement.to}.${extension}`;
}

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

/** The statement as CSV: a header, one row per booking, then the totals row. */
export function statementCsv(statement: Statement): string {
  const rows: (string | number)[][] = [columnTitles()];
  for (const row of statement.rows) rows.push(rowCells(row));
  if (statement.rows.length === 0) rows.push([t('insight.statementNoBookings')]);
  rows.push(totalsCells(statement));
  return csvText(rows);
}

type StatementHeading = { hotelName: string; partnerId: string };

const PAGE_MARGIN = 14 * MM;
const TABLE_SIZE = 7;
const ROW_GAP = 3;
/** Column widths as shares of the table's width, in the CSV's order. */
const COLUMN_SHARES = [8, 8, 9, 11, 8, 7, 8, 7, 7, 9, 9, 9];

/** The statement as A4 pages: heading, the insight totals, then the table over as many pages. */
export function statementDrawing(
  statement: Statement,
  heading: StatementHeading,
  measure: MeasureText,
): Drawing {
  const { width, height } = A4;
  const inner = width - 2 * PAGE_MARGIN;
  const shareTotal = COLUMN_SHARES.reduce((a, b) => a + b, 0);
  const columns = COLUMN_SHARES.map((share) => (share / shareTotal) * inner);
  const pages: Drawing['pages'] = [];
  let shapes: Shape[] = [];
  let y = PAGE_MARGIN;
  const block = (text: string, size: number, weight: 400 | 600 | 700, color: string) => {
    const result = textBlock(
      text,
      { x: PAGE_MARGIN, y, width: inner, size, weight, color },
      measure,
    );
    shapes.push(...result.shapes);
    y = result.bottom;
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
  y += 10;

  const tableRow = (cells: readonly string[], weight: 400 | 700, fill?: string) => {
    const blocks = cells.map((cell, index) => {
      const x = PAGE_MARGIN + columns.slice(0, index).reduce((a, b) => a + b, 0);
      return textBlock(
        cell,
        {
          x: x + 1.5,
          y: y + ROW_GAP,
          width: columns[index] - 3,
          size: TABLE_SIZE,
          weight,
          color: palette.ink,
        },
        measure,
      );
    });
    const bottom = Math.max(...blocks.map((cell) => cell.bottom)) + ROW_GAP;
    if (bottom > height - PAGE_MARGIN && shapes.length > 0) {
      pages.push({ width, height, shapes });
      shapes = [];
      y = PAGE_MARGIN;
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
    block(t('insight.statementNoBookings'), 10, 400, palette.secondaryText);
    y += 6;
  }
  tableRow(totalsCells(statement), 700, palette.panelFill);
  pages.push({ width, height, shapes });
  return { title: t('insight.statementTitle'), pages };
}
