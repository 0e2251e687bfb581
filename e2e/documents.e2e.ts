/*
 * Downloads the documents an owner can save, the earnings statement and the QR poster, and opens
 * the files to check what is in them. Each download is caught by `downloaded`, which returns its
 * name and bytes; CSV is parsed into rows, PDF text is extracted, and the PNG is decoded so that
 * its QR code can be scanned. The statement is compared with the totals Insight shows at that
 * moment, so the range must be chosen and loaded before the file is requested. The poster is
 * compared with the ID and payload the backend returns for the same owner.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import jsQR from 'jsqr';
import { PDFDocument } from 'pdf-lib';
import type { Download, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { csvRows } from '../src/testing/csvRows.ts';
import { admin, api, openBrowser, screenshot, stack, type AppBrowser } from './harness.ts';
import { approvedOwnerWithHotel } from './owners.ts';

/** The text of every page of a PDF, as a reader extracts it. */
async function pdfText(bytes: Buffer): Promise<string> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // Copies the Buffer into a plain Uint8Array, the form pdf.js asks for, which also leaves the
  // caller's bytes untouched.
  const document = await getDocument({ data: new Uint8Array(bytes) }).promise;
  let text = '';
  // Pages in pdf.js are numbered from 1, so the last one is `numPages` itself.
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    // Some items are structure marks without text and count as empty. The pieces are joined with
    // spaces, so a word drawn in several pieces comes out with gaps in it.
    text += content.items.map((item) => ('str' in item ? item.str : '')).join(' ') + '\n';
  }
  return text;
}

/** A paid booking `day` days from today at `price` a night. */
function paidBooking(email: string, day: number, price: number, driver: string): Promise<string> {
  // The truck number is derived from the price, 500 giving MH12AB1500, so bookings at different
  // prices get different trucks.
  return admin(
    'add-booking',
    email,
    ...['--day', String(day), '--status', 'completed', '--payment-status', 'paid'],
    ...['--price', String(price), '--truck', `MH12AB${1000 + price}`, '--driver', driver],
  );
}

/** A local day `days` from today as the range picker's typed entry takes it: DD/MM/YYYY. */
function typedDay(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Day first, both parts padded to two digits: 5 March starts "05/03/".
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Runs `start`, which must trigger exactly the download wanted, and returns the file's suggested
 * name with its content.
 */
async function downloaded(
  page: Page,
  start: () => Promise<void>,
): Promise<{ name: string; bytes: Buffer }> {
  // The wait is set up before `start` runs; the other way round, a quick download could begin
  // before anyone listens and the wait would time out.
  const [download] = await Promise.all([
    page.waitForEvent('download') as Promise<Download>,
    start(),
  ]);
  // `path()` resolves when the download has finished. The bytes are read right away because
  // Playwright deletes the file when its browser context closes.
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: await readFile(path) };
}

/**
 * The same local day as `typedDay`, but in the ISO form used in the statement's file name.
 */
const isoDay = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

describe('the earnings statement', () => {
  let app: AppBrowser;

  before(async () => {
    const owner = await approvedOwnerWithHotel('statement');
    // The quotes and the comma in this name must be escaped in the CSV, or the row would break
    // into the wrong cells and the driver check below would fail.
    await paidBooking(owner.email, -2, 1000, 'Ravi "Raju", Kumar');
    await paidBooking(owner.email, -5, 500, 'Suresh Yadav');
    await paidBooking(owner.email, -10, 800, 'Mahesh Gill');
    app = await openBrowser({ token: owner.token });
  });
  after(() => app.close());

  // Saves the statement of whichever range Insight has selected, so the caller chooses the range
  // first.
  async function statementCsv(): Promise<{ name: string; rows: string[][] }> {
    const { page } = app;
    const file = await downloaded(page, async () => {
      await page.getByTestId('download-statement').click();
      await page.getByTestId('statement-csv').click();
    });
    const text = file.bytes.toString('utf8');
    assert.ok(text.startsWith('\uFEFF'), 'the CSV starts with a byte-order mark');
    // The mark is a single character after decoding. Left in place, it would stick to the first
    // cell of the header row.
    return { name: file.name, rows: csvRows(text.slice(1)) };
  }

  // Reads the figures as they stand, without waiting for a change, so call it only after the wait
  // for the new range's order count.
  async function shownTotals(): Promise<{ payout: string; paid: string }> {
    const insight = app.page.getByTestId('insight-screen');
    return {
      payout: (await insight.getByTestId('insight-payout').textContent()) ?? '',
      paid: (await insight.getByTestId('insight-paid-by-drivers').textContent()) ?? '',
    };
  }

  test('for the last 7 days and a custom range, totalled as Insight shows', async () => {
    const { page } = app;
    await page.goto(stack.webUrl);
    await page.getByTestId('nav-insight').click({ timeout: 30_000 });
    const insight = page.getByTestId('insight-screen');
    await insight.getByTestId('insight-chip-Last 7 Days').click();
    // Bookings 2 and 5 days ago count, the one 10 days ago does not. The wait also makes sure the
    // new range has loaded before the statement is saved.
    await insight.getByTestId('insight-paid-orders').getByText('From 2 paid orders').waitFor();
    await screenshot(page, 'insight-statement-actions');

    const week = await statementCsv();
    // The name carries the first and the last day, both included, so "Last 7 Days" runs from seven
    // days ago to today.
    assert.equal(week.name, `ruvo-statement-${isoDay(-7)}_${isoDay(0)}.csv`);
    const shown = await shownTotals();
    // The last row holds the totals, with the drivers' payments in cell 9 and the payout in cell
    // 10, both without the ₹ sign that the screen puts in front.
    const totals = week.rows[week.rows.length - 1];
    assert.equal('₹' + totals[10], shown.payout);
    assert.equal('₹' + totals[9], shown.paid);
    // Leaves out the header and the totals row. The oldest booking comes first, although the one 2
    // days ago was added before it.
    const drivers = week.rows.slice(1, -1).map((row) => row[3]);
    assert.deepEqual(drivers, ['Suresh Yadav', 'Ravi "Raju", Kumar']);
    await page.getByText(`Statement saved: ${week.name}`).waitFor();

    await insight.getByTestId('insight-chip-Custom').click();
    // The range typed day first, as an owner writes a date.
    await page.getByTestId('range-picker-entry').click();
    await page.getByTestId('range-picker-start').fill(typedDay(-11));
    await page.getByTestId('range-picker-end').fill(typedDay(-9));
    await page.getByTestId('range-picker-save').click();
    await insight.getByTestId('insight-paid-orders').getByText('From 1 paid order').waitFor();
    const range = await statementCsv();
    assert.equal(range.name, `ruvo-statement-${isoDay(-11)}_${isoDay(-9)}.csv`);
    assert.deepEqual(
      range.rows.slice(1, -1).map((row) => row[3]),
      ['Mahesh Gill'],
    );
    const rangeShown = await shownTotals();
    assert.equal('₹' + range.rows[range.rows.length - 1][10], rangeShown.payout);

    const pdf = await downloaded(page, async () => {
      await page.getByTestId('download-statement').click();
      await page.getByTestId('statement-pdf').click();
    });
    assert.equal(pdf.name, `ruvo-statement-${isoDay(-11)}_${isoDay(-9)}.pdf`);
    // The first five bytes of a PDF are this signature, so an error page saved under a .pdf name
    // would fail here.
    assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const statementText = await pdfText(pdf.bytes);
    assert.ok(statementText.includes('Mahesh Gill'), 'the statement PDF lists the booking');
    // The amount is searched with its ₹ sign, so that character must also survive as readable text
    // in the PDF.
    assert.ok(statementText.includes(rangeShown.payout), 'the statement PDF shows the payout');
    assert.deepEqual(app.offLoopback, []);
  });
});

describe('the QR poster', () => {
  test('downloads as a PNG whose code reads back as the payload, and as a PDF', async () => {
    const owner = await approvedOwnerWithHotel('poster');
    // The backend's answer supplies the expected values: the ID for the file names, and the
    // payload that the printed code must contain.
    const qr = (await api('/owner/qr-code', { token: owner.token })).body as {
      ruvo_id: string;
      qr_payload?: string;
    };
    const app = await openBrowser({ token: owner.token });
    try {
      const { page } = app;
      await page.goto(stack.webUrl);
      await page.getByTestId('nav-account').click({ timeout: 30_000 });
      await page.getByTestId('qr-card').click();
      await page.getByTestId('partner-id').waitFor();
      await page.getByTestId('download-poster').scrollIntoViewIfNeeded();
      await screenshot(page, 'hotel-qr-poster-actions');

      await page.getByTestId('download-poster').click();
      await page.getByTestId('document-choices').waitFor();
      await page.waitForTimeout(700); // the sheet slides in
      await screenshot(page, 'hotel-qr-poster-choices');
      // The sheet of choices is still open from the steps above, so one click is enough; the PDF
      // further down has to open it again.
      const png = await downloaded(page, () => page.getByTestId('poster-png').click());
      assert.equal(png.name, `ruvo-poster-${qr.ruvo_id}.png`);
      const image = PNG.sync.read(png.bytes);
      // A5 is 148 × 210 mm, at 300 dots per inch about 1748 × 2480 pixels; the limits sit slightly
      // below that.
      assert.ok(image.width >= 1700 && image.height >= 2400, 'A5 at print resolution');
      // The decoded PNG holds four bytes per pixel (RGBA), the layout jsQR reads. It returns null
      // when it finds no code, which the next assertion reports as a mismatch.
      const code = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
      // Without a payload from the backend, the code is expected to hold the bare ID.
      assert.equal(code?.data, qr.qr_payload ?? qr.ruvo_id);

      const pdf = await downloaded(page, async () => {
        await page.getByTestId('download-poster').click();
        await page.getByTestId('poster-pdf').click();
      });
      assert.equal(pdf.name, `ruvo-poster-${qr.ruvo_id}.pdf`);
      assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
      const posterText = await pdfText(pdf.bytes);
      assert.ok(posterText.includes(qr.ruvo_id), 'the poster PDF names the partner ID');
      assert.ok(posterText.includes('Journey Dhaba'), 'the poster PDF names the hotel');
      assert.deepEqual(app.offLoopback, []);
    } finally {
      await app.close();
    }
  });

  test('in Hindi and on A4: the steps in Hindi, the city once, 3 mm of bleed marked for the cut', async () => {
    const owner = await approvedOwnerWithHotel('poster-a4');
    const qr = (await api('/owner/qr-code', { token: owner.token })).body as { ruvo_id: string };
    // The browser's locale is the only thing that asks for Hindi here; the test changes no
    // language setting in the app.
    const app = await openBrowser({ token: owner.token, locale: 'hi-IN' });
    try {
      const { page } = app;
      await page.goto(stack.webUrl);
      await page.getByTestId('nav-account').click({ timeout: 30_000 });
      await page.getByTestId('qr-card').click();
      await page.getByTestId('partner-id').waitFor();
      await page.getByTestId('download-poster').click();
      await page.getByTestId('document-choices').waitFor();
      await page.waitForTimeout(700); // the sheet slides in
      await screenshot(page, 'hotel-qr-poster-choices-hindi');
      const pdf = await downloaded(page, () => page.getByTestId('poster-pdf-a4').click());
      assert.equal(pdf.name, `ruvo-poster-${qr.ruvo_id}-a4.pdf`);

      const [sheet] = (await PDFDocument.load(pdf.bytes)).getPages();
      // A PDF point is 1/72 inch and an inch is 25.4 mm. Rounding to whole millimetres absorbs
      // small fractions in the page size.
      const mm = (points: number) => Math.round((points / 72) * 25.4);
      // A4 is 210 × 297 mm, and 3 mm of bleed on each side makes it 216 × 303.
      assert.deepEqual([mm(sheet.getWidth()), mm(sheet.getHeight())], [216, 303]);
      const trim = sheet.getTrimBox();
      // The trim box marks the finished A4 sheet: it starts 3 mm in from the left and bottom edges
      // and has the plain A4 size.
      assert.deepEqual([trim.x, trim.y, trim.width, trim.height].map(mm), [3, 3, 210, 297]);

      // The reader splits Hindi syllables with spaces: compare without any.
      const text = (await pdfText(pdf.bytes)).replace(/\s+/g, '');
      // The expected phrases are written without spaces too, because the extracted text has just
      // lost all of its own.
      assert.ok(text.includes('स्कैनकरेंऔरतुरंतबुककरें'), 'the poster reads in Hindi');
      assert.ok(text.includes('इसपोस्टरकोहोटलके'), 'its steps too');
      assert.ok(!/Download|Placethisposter/.test(text), 'no English step');
      assert.ok(text.includes('JourneyRoad,Surat'), 'the location line');
      // The city would stand twice if it were added to an address line that already ends with it.
      assert.ok(!/Surat,Surat/.test(text), 'the city once');
      assert.deepEqual(app.offLoopback, []);
    } finally {
      await app.close();
    }
  });
});
