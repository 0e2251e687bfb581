/*
 * Checks the earnings statement from bookings to output: `buildStatement` selects, sorts and
 * splits the bookings of a period, then `statementCsv` and `statementDrawing` turn that one result
 * into a CSV text or pages of shapes. The CSV is parsed back into cells, and the drawing is read
 * through its text shapes, so the tests compare content rather than bytes. `NOW` is fixed, which
 * keeps the periods the same on any day the tests run. The shown language is state shared by the
 * whole module graph: tests that change it must set it back to English.
 */
import { readFileSync } from 'node:fs';

import { BookingModel } from '@/core/models/bookingModel';
import { localDateTime } from '@/core/utils/dateFormatter';
import { csvRows } from '@/testing/csvRows';
import { hi } from '@/core/i18n/catalogues/hi';
import { showLanguage } from '@/core/i18n/texts';

import { bookingsInPeriod, insightFigures, rupees, type InsightPeriod } from './insightFigures';
import { buildStatement, statementCsv, statementDrawing, statementFileName } from './statement';
import { drawingToPdf } from '@/documents/pdfLibDocument';
import type { Drawing } from '@/documents/drawing';

/**
 * Finds the font through module resolution, so the path does not depend on the directory the tests
 * are started from.
 */
const fontFile = (face: string) =>
  new Uint8Array(
    readFileSync(require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`)),
  );

/** The statement laid out with Poppins' own metrics, as the PDF writer lays it out. */
async function drawnWithPoppins(statement: ReturnType<typeof buildStatement>): Promise<Drawing> {
  // The PDF writer hands its measuring function to the layout callback, so the drawing is caught
  // there and the PDF bytes are dropped. The assertion at the return relies on the callback having
  // run by the time the await ends.
  let drawing: Drawing | undefined;
  await drawingToPdf(
    { 400: fontFile('400Regular'), 600: fontFile('600SemiBold'), 700: fontFile('700Bold') },
    (measure) =>
      (drawing = statementDrawing(statement, { hotelName: 'Hotel', partnerId: 'RUVO' }, measure)),
  );
  return drawing!;
}

/**
 * Lists the texts in the order they were drawn, page after page, skipping rectangles. Tests use an
 * index in this list as a position in the document, and a text wrapped over two lines appears as
 * two entries.
 */
const textsOf = (drawing: Drawing) =>
  drawing.pages.flatMap((page) =>
    page.shapes.flatMap((shape) => (shape.kind === 'text' ? [shape.text] : [])),
  );

/**
 * Mid-afternoon rather than midnight, so a period that ends today has to count by calendar day and
 * not by the hour.
 */
const NOW = localDateTime(2026, 12, 20, 15, 0);
const paid = { status: 'confirmed', payment_status: 'paid' };

/**
 * Listed out of date order on purpose of the sorting check. For the last 7 days the paid ones are
 * 3, 7 and 9, with room prices of 200, 1000 and 500; 4 is in the period but unpaid.
 */
const bookings = [
  {
    ...paid,
    id: 7,
    booking_date: '2026-12-18',
    price_per_night: 1000,
    total_payable: 1180,
    truck_no: 'MH12AB1234',
    user: { name: 'Ravi "Raju", Kumar' },
  },
  { ...paid, id: 3, booking_date: '2026-12-13', total_payable: 236 },
  {
    status: 'confirmed',
    payment_status: 'pending',
    id: 4,
    booking_date: '2026-12-20',
    total_payable: 590,
  },
  { ...paid, id: 5, booking_date: '2026-12-12', total_payable: 1180 }, // eight days back: outside
  { ...paid, id: 6, booking_date: '2026-12-21', total_payable: 1180 }, // tomorrow: outside
  { ...paid, id: 9, price_per_night: 500 }, // no date: in every period
].map((json) => BookingModel.fromJson(json));

describe('the earnings statement', () => {
  const week: InsightPeriod = { filter: 'Last 7 Days' };

  test('lists the counted bookings in date order and totals them as the insight figures do', () => {
    const statement = buildStatement(bookings, week, NOW);
    // By date: 3 is of the 13th, 7 of the 18th, and 9 has no date, which sorts after every dated
    // booking.
    expect(statement.rows.map((row) => row.bookingId)).toEqual(['RUVO-B3', 'RUVO-B7', 'RUVO-B9']);
    expect(statement.leftOut.map((row) => row.bookingId)).toEqual(['RUVO-B4']);
    expect(statement.figures).toEqual(insightFigures(bookingsInPeriod(bookings, week, NOW), NOW));
    // Both ends are included, so this period covers eight calendar days, the 13th to the 20th.
    expect([statement.from, statement.to]).toEqual(['2026-12-13', '2026-12-20']);
    expect(statementFileName(statement, 'csv')).toBe('ruvo-statement-2026-12-13_2026-12-20.csv');

    const csv = statementCsv(statement);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // The byte order mark is cut off first; left in, it would become part of the first header
    // cell.
    const rows = csvRows(csv.slice(1));
    expect(rows[0]).toHaveLength(12);
    // Booking 3 carries only a total: its 236.00 is split into a room price of 200.00 and GST of
    // 36.00. The last two cells are the owner's payout and the GST on it.
    expect(rows[1]).toEqual([
      '2026-12-13',
      'RUVO-B3',
      'N/A', // as the booking card reads a missing truck number and driver
      'Unknown',
      'Confirmed', // the words of the booking cards, not the backend's codes
      'Paid online',
      '200.00',
      '0.00',
      '36.00',
      '236.00',
      '132.00',
      '23.76',
    ]);
    // The name holds both quotes and a comma, so it comes back whole only if the CSV quotes the
    // cell and doubles the inner quotes.
    expect(rows[2].slice(2, 4)).toEqual(['MH12AB1234', 'Ravi "Raju", Kumar']);
    const totalsAt = rows.findIndex((row) => row[0] === 'Totals');
    const totals = rows[totalsAt];
    // an unpaid booking is listed under the totals, apart, and brings nothing yet
    expect(rows.slice(totalsAt + 1)).toEqual([
      [''],
      ['Not in the totals: bookings cancelled or not paid yet'],
      expect.arrayContaining(['RUVO-B4', 'Payment pending']),
    ]);
    // An unearned booking gets zero shares for the last three columns, whatever its own total of
    // 590 says.
    expect(rows[totalsAt + 3].slice(9)).toEqual(['0.00', '0.00', '0.00']);
    expect(totals.slice(9)).toEqual(
      [statement.figures.paidByDrivers, statement.figures.payout, statement.figures.gst].map(
        (amount) => rupees(amount).slice(1),
      ),
    );
    // the column sums agree with the totals row to the paisa
    const columnSum = (column: number) =>
      rows
        .slice(1, totalsAt)
        .reduce((sum, row) => sum + Number(row[column]), 0)
        .toFixed(2);
    // The totals row takes these three amounts from the insight figures, not from the rows, so the
    // match has to be checked: per-row rounding could otherwise drift from it.
    expect([columnSum(9), columnSum(10), columnSum(11)]).toEqual(totals.slice(9));
  });

  test('statuses and payments are written in the language the app shows', async () => {
    const mixed = [
      { ...paid, id: 1, booking_date: '2026-12-20', payment_method: 'pay_at_hotel' },
      { status: 'completed', payment_status: 'paid', id: 2, booking_date: '2026-12-20' },
      { status: 'cancelled', payment_status: 'refunded', id: 3, booking_date: '2026-12-20' },
    ].map((json) => BookingModel.fromJson(json));
    // Must come before `buildStatement`, which stores the status and payment words in the rows;
    // only the titles and notices are looked up later, when the CSV is written.
    await showLanguage('hi');
    try {
      const rows = csvRows(statementCsv(buildStatement(mixed, week, NOW)).slice(1));
      // Columns 4 and 5 are status and payment. All rows are taken, since the cancelled booking
      // stands below the totals.
      const cells = rows.flatMap((row) => row.slice(4, 6));
      expect(cells).toEqual(
        expect.arrayContaining([
          hi.status.confirmed,
          hi.booking.cashCollected,
          hi.status.checkedIn,
          hi.booking.paidOnline,
          hi.status.cancelled,
        ]),
      );
      for (const code of ['confirmed', 'completed', 'cancelled', 'paid', 'refunded'])
        expect(cells).not.toContain(code);
    } finally {
      // Runs even when an expectation fails; otherwise the later tests, which look for English
      // words, would fail too.
      await showLanguage('en');
    }
  });

  test('the PDF shows the payout per day and the change on the previous period, as Insight does', async () => {
    const statement = buildStatement(bookings, week, NOW);
    const texts = textsOf(await drawnWithPoppins(statement));
    // ₹1122 against ₹990: booking 5, eight days back, and the undated one, which counts in both
    expect(statement.change).toBe('+13 % on the previous 8 days');
    expect(texts).toContain(statement.change);
    expect(texts).toContain('Payout per day');
    const days = statement.chart.bars.map((bar) => bar.first.getDate());
    expect(days).toEqual([13, 14, 15, 16, 17, 18, 19, 20]);
    // Each chart row draws its day label and then its amount, so eight bars make 16 texts in a row
    // from the first label on.
    const start = texts.indexOf('13 Dec');
    const amounts = texts.slice(start, start + 16).filter((text) => text.startsWith('₹'));
    expect(amounts).toEqual(statement.chart.bars.map((bar) => rupees(bar.payout)));
    // with the undated booking, the rows add up to the payout at the top
    const drawn = statement.chart.bars.reduce((sum, bar) => sum + bar.payout, 0);
    // The bars hold 132 + 660 = 792; the undated booking's 330 belongs to no day and is kept in
    // `undated`, which brings the sum to 1122.
    expect(rupees(drawn + statement.chart.undated)).toBe(rupees(statement.figures.payout));
  });

  test('a custom range counts the days it covers, tomorrow included', () => {
    const statement = buildStatement(
      bookings,
      {
        filter: 'Custom',
        customStart: localDateTime(2026, 12, 21),
        customEnd: localDateTime(2026, 12, 21),
      },
      NOW,
    );
    // The undated booking is here as well, since it counts in every period, and again it comes
    // last.
    expect(statement.rows.map((row) => row.bookingId)).toEqual(['RUVO-B6', 'RUVO-B9']);
    expect(statementFileName(statement, 'pdf')).toBe('ruvo-statement-2026-12-21_2026-12-21.pdf');
  });

  test('an empty period says there were no bookings and totals zero', () => {
    const statement = buildStatement([], { filter: 'Today' }, NOW);
    const rows = csvRows(statementCsv(statement).slice(1));
    expect(rows[1]).toEqual(['There were no bookings in this period.']);
    // The totals row is written even without bookings, below the notice. Its six amount columns
    // start at index 6.
    expect(rows[2].slice(6)).toEqual(Array(6).fill('0.00'));
    const drawing = statementDrawing(
      statement,
      { hotelName: 'Hotel', partnerId: 'RUVO' },
      (text, size) => text.length * size * 0.5,
    );
    const texts = drawing.pages.flatMap((page) =>
      page.shapes.flatMap((shape) => (shape.kind === 'text' ? [shape.text] : [])),
    );
    expect(texts).toContain('There were no bookings in this period.');
  });

  test('a long list runs over several pages and every row stays on a page', () => {
    const many = Array.from({ length: 120 }, (_, i) =>
      BookingModel.fromJson({
        ...paid,
        id: i + 1,
        booking_date: '2026-12-20',
        total_payable: 1180,
      }),
    );
    const drawing = statementDrawing(
      buildStatement(many, { filter: 'Today' }, NOW),
      { hotelName: 'Hotel', partnerId: 'RUVO' },
      (text, size) => text.length * size * 0.5,
    );
    expect(drawing.pages.length).toBeGreaterThan(1);
    for (const page of drawing.pages)
      for (const shape of page.shapes)
        if (shape.kind === 'text') expect(shape.y + shape.size).toBeLessThanOrEqual(page.height);
    const ids = drawing.pages.flatMap((page) =>
      page.shapes.flatMap((shape) =>
        shape.kind === 'text' && shape.text.startsWith('RUVO-B') ? [shape.text] : [],
      ),
    );
    // A row that would pass the bottom margin is laid out again on a new page before any of its
    // shapes are kept. A lost row would give fewer than 120 IDs, a row drawn twice more.
    expect(ids).toHaveLength(120);
  });

  test('driver names that read as formulas reach the CSV as text, the amounts as numbers', () => {
    const names = ['=HYPERLINK("http://x","y")', '+SUM(1,2)', '-2+3', '@SUM(1,1)'];
    const typed = names.map((name, i) =>
      BookingModel.fromJson({
        ...paid,
        id: i + 1,
        booking_date: '2026-12-20',
        total_payable: 1180,
        truck_no: name,
        user: { name },
      }),
    );
    const rows = csvRows(statementCsv(buildStatement(typed, { filter: 'Today' }, NOW)).slice(1));
    for (const [i, name] of names.entries()) {
      // Row i + 1 belongs to name i because bookings of the same day keep their input order. The
      // leading apostrophe makes a spreadsheet take the cell as text.
      expect(rows[i + 1].slice(2, 4)).toEqual(["'" + name, "'" + name]);
      // Amounts must not get the apostrophe, or a spreadsheet could not add them up.
      expect(rows[i + 1].slice(6).every((cell) => /^\d+\.\d\d$/.test(cell))).toBe(true);
    }
  });

  test('the totals add up only the paid bookings, so they reconcile; the others are listed apart', () => {
    const mixed = [
      { ...paid, id: 1, booking_date: '2026-12-19', price_per_night: 2000, total_payable: 2360 },
      {
        ...paid,
        id: 2,
        booking_date: '2026-12-20',
        price_per_night: 1000,
        discount: 100,
        total_payable: 1062,
      },
      {
        status: 'cancelled',
        payment_status: 'refunded',
        id: 3,
        booking_date: '2026-12-19',
        price_per_night: 5000,
        total_payable: 5900,
      },
      {
        status: 'confirmed',
        payment_status: 'pending',
        id: 4,
        booking_date: '2026-12-18',
        price_per_night: 600,
        total_payable: 708,
      },
    ].map((json) => BookingModel.fromJson(json));
    const statement = buildStatement(mixed, week, NOW);
    const rows = csvRows(statementCsv(statement).slice(1));
    const totals = rows.find((row) => row[0] === 'Totals')!;
    const [room, discount, gst, paidByDrivers] = totals.slice(6, 10).map(Number);
    // Here 3000 − 100 + 522 = 3422, which is 2360 + 1062, the two paid totals.
    expect(room - discount + gst).toBeCloseTo(paidByDrivers, 2);
    expect('₹' + totals[9]).toBe(rupees(statement.figures.paidByDrivers));
    // With the cancelled and the pending booking counted in, this would be 8600.
    expect(room).toBe(3000);

    const apart = rows.slice(rows.indexOf(totals) + 1).map((row) => row[1] ?? '');
    // The two empty entries are the blank row and the notice, which have no second cell. Then the
    // left-out bookings follow by date: 4 of the 18th before 3 of the 19th.
    expect(apart).toEqual(['', '', 'RUVO-B4', 'RUVO-B3']);

    const sheet = textsOf(
      statementDrawing(
        statement,
        { hotelName: 'H', partnerId: 'R' },
        (text, size) => text.length * size * 0.5,
      ),
    );
    const line = sheet.indexOf('Not in the totals: bookings cancelled or not paid yet');
    expect(line).toBeGreaterThan(sheet.lastIndexOf('Totals'));
    expect(sheet.indexOf('RUVO-B3')).toBeGreaterThan(line);
    expect(sheet.indexOf('RUVO-B1')).toBeLessThan(line);
  });

  test.each(['en', 'hi'] as const)(
    'in %s the PDF keeps every date, ID, plate, status and amount whole on its line',
    async (language) => {
      // One plate contains spaces, where a line may break; the check below therefore goes word by
      // word.
      const trucks = ['MH12AB1234', 'GJ 06 BX 4410', 'RJ14GH7788'];
      const many = [
        {
          ...paid,
          id: 101,
          booking_date: '2026-12-27',
          truck_no: trucks[0],
          price_per_night: 12345,
          total_payable: 14567.1,
        },
        {
          status: 'completed',
          payment_status: 'paid',
          id: 20777,
          booking_date: '2026-12-20',
          truck_no: trucks[1],
          user: { name: 'Gurpreet Singh Dhillon' },
          total_payable: 1180,
        },
        {
          status: 'cancelled',
          payment_status: 'refunded',
          id: 3,
          booking_date: '2026-12-19',
          truck_no: trucks[2],
          total_payable: 590,
        },
      ].map((json) => BookingModel.fromJson(json));
      await showLanguage(language);
      try {
        const statement = buildStatement(
          many,
          {
            filter: 'Custom',
            customStart: localDateTime(2026, 12, 1),
            customEnd: localDateTime(2026, 12, 31),
          },
          NOW,
        );
        // A word cut in two by a narrow column leaves only its pieces in this set, so the whole
        // word is missed below.
        const shown = new Set(
          textsOf(await drawnWithPoppins(statement)).flatMap((text) => text.split(' ')),
        );
        // The driver is not among these cells: that column's share of the width is capped, so a
        // long name may be broken.
        const cells = [...statement.rows, ...statement.leftOut].flatMap((row) => [
          row.date,
          row.bookingId,
          row.truckNumber,
          row.status,
          row.payment,
          row.roomPrice.toFixed(2),
          row.paidByDriver.toFixed(2),
        ]);
        const broken = cells.flatMap((cell) => cell.split(' ')).filter((word) => !shown.has(word));
        // Comparing the list itself with an empty one makes a failure name the words that were
        // cut.
        expect(broken).toEqual([]);
      } finally {
        await showLanguage('en');
      }
    },
  );
});
