/*
 * Drives the web app in Chromium as a hotel owner and checks today's check-in, the older bookings,
 * the earnings figures, and the cards shown while an application is pending or rejected. Bookings
 * are added with the backend's admin command, their IDs read back over the API, and the pages then
 * checked by test ID and text. The tests of the first group share one browser and one owner and
 * depend on their order: the check-in changes the very booking whose money the insight test
 * counts. Each owner without approval gets a separate browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  admin,
  api,
  dashboardShown,
  loginToken,
  openBrowser,
  screenshot,
  stack,
  type AppBrowser,
} from './harness.ts';
import { approvedOwnerWithHotel } from './owners.ts';

/**
 * Serves as the key into the IDs read back and as part of the expected success message, so no
 * other booking of this owner may carry it.
 */
const TRUCK = 'MH12AB1234';

function addBooking(email: string, ...options: string[]): Promise<string> {
  return admin('add-booking', email, ...options);
}

/**
 * An approved owner of this journey's own, with three bookings: a pay-at-hotel one for today to
 * check in, one paid three days ago and one paid ten days ago.
 */
async function approvedOwnerWithBookings(): Promise<{ email: string; token: string }> {
  const { email, token } = await approvedOwnerWithHotel('bookings');
  const owner = { email };

  // The payment starts as pending because the tests compare the details before and after check-in:
  // "Cash at hotel" first, "Cash collected" later.
  await addBooking(
    owner.email,
    '--day',
    '0',
    '--status',
    'confirmed',
    '--payment-status',
    'pending',
    '--payment-method',
    'pay_at_hotel',
    '--price',
    '1000',
    '--truck',
    TRUCK,
    '--driver',
    'Harpreet Singh',
    '--driver-phone',
    '+919812345678',
  );
  // Falls inside the last 7 days, so together with today's 1000 it brings the prices of that range
  // to 1500.
  await addBooking(
    owner.email,
    '--day',
    '-3',
    '--status',
    'completed',
    '--payment-status',
    'paid',
    '--price',
    '500',
    '--truck',
    'GJ05BX4521',
    '--driver',
    'Suresh Yadav',
  );
  // Lies outside the last 7 days but inside the eight days before them, which makes it the whole
  // amount that the change percentage is measured against.
  await addBooking(
    owner.email,
    '--day',
    '-10',
    '--status',
    'completed',
    '--payment-status',
    'paid',
    '--price',
    '800',
    '--truck',
    'PB10CK7788',
    '--driver',
    'Mahesh Gill',
  );
  return { email: owner.email, token };
}

/**
 * Maps each truck number to its booking ID, which the app uses to name its cards. If two bookings
 * had the same truck, only the one listed last would remain in the map, so the trucks must differ.
 */
async function bookingIds(token: string): Promise<Record<string, number>> {
  const { body } = await api('/owner/bookings?filter=all', { token });
  const bookings = (body as { bookings: { id: number; truck_no: string }[] }).bookings;
  return Object.fromEntries(bookings.map((b) => [b.truck_no, b.id]));
}

/**
 * Returns once the splash is gone too: the dashboard is already in the page beneath it, so waiting
 * for the dashboard alone could let a screenshot catch the splash.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto(stack.webUrl);
  await dashboardShown(page);
}

/** A local calendar day `days` from today. */
function dayFromToday(days: number): Date {
  const date = new Date();
  // `setDate` accepts days outside the month and rolls over: on 3 March, -11 gives day -8, which
  // is 20 February in a year of 365 days.
  date.setDate(date.getDate() + days);
  return date;
}

/**
 * Taps a day of the range picker, which opens on today's month: the days of last month are one
 * page back. The cells are named by their ISO day.
 */
async function tapPickerDay(
  page: Page,
  days: number,
  shownMonth: { offset: number },
): Promise<void> {
  // The day is counted in this process's time zone while the page runs in Asia/Kolkata, so both
  // must be on the same calendar day for the cell names to agree.
  const date = dayFromToday(days);
  const today = new Date();
  // Whole months from today's month, also across a new year: from 5 January back to 25 December it
  // is -1 * 12 + 11 - 0 = -1.
  const offset =
    (date.getFullYear() - today.getFullYear()) * 12 + date.getMonth() - today.getMonth();
  // The count is kept in the caller's object, so a second tap starts from the month the first one
  // left on show. With both days in last month, the first call clicks back once and the second not
  // at all.
  for (; shownMonth.offset > offset; shownMonth.offset -= 1)
    await page.getByTestId('range-picker-previous').click();
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1, and the padding gives the two digits of an ISO day: 5
  // March ends in "-03-05".
  const id = `range-day-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  await page.getByTestId(id).click();
}

describe('bookings of an approved owner', () => {
  let app: AppBrowser;
  let ids: Record<string, number>;

  // The bookings must exist before their IDs are read, and both come before the browser opens, so
  // the first dashboard load already finds them.
  before(async () => {
    const owner = await approvedOwnerWithBookings();
    ids = await bookingIds(owner.token);
    app = await openBrowser({ token: owner.token });
  });
  // Closing is a check as well: it throws when the page printed an error or a warning that was not
  // expected during any of the tests above.
  after(() => app.close());

  test('today: arriving with "Check in"; details before check-in read "Cash at hotel"', async () => {
    const { page } = app;
    await openDashboard(page);
    const today = page.getByTestId('booking-list-today');
    const card = today.getByTestId(`booking-${ids[TRUCK]}`);
    await card.waitFor();
    await card.getByText('Arriving').waitFor();
    await card.getByText('Check in', { exact: true }).waitFor();
    await page.getByTestId('header-hotel-name').getByText('Journey Dhaba').waitFor();
    await screenshot(page, 'dashboard-today');

    await card.getByText('Details', { exact: true }).click();
    const details = page.getByTestId('booking-details-screen');
    await details.waitFor();
    await details.getByText('Cash at hotel').waitFor();
    // Exact, because a plain text match would also accept "Total paid", the wording expected only
    // after check-in.
    await details.getByText('Total', { exact: true }).waitFor();
    // The price of 1000 plus 18 % GST: 1000 + 180.
    await details.getByText('₹1180.00').waitFor();
    await details.getByText(`RUVO-B${ids[TRUCK]}`).waitFor();
    await screenshot(page, 'booking-details-before-check-in');
    // Goes back to today's list, because the next test starts from there without loading the page
    // again.
    await details.getByLabel('Back').click();
    await today.waitFor();
  });

  test('check-in from the card: green bar, the card reads "Checked in", details read "Cash collected"', async () => {
    const { page } = app;
    const today = page.getByTestId('booking-list-today');
    const card = today.getByTestId(`booking-${ids[TRUCK]}`);
    await card.getByText('Check in', { exact: true }).click();
    await page.getByText(`Booking #${ids[TRUCK]} (${TRUCK}) checked in successfully!`).waitFor();
    await card.getByText('Checked in').waitFor();
    // `count()` answers at once and does not retry, so the page must have settled before the
    // button's absence is asserted.
    await page.getByTestId('blocking-progress').waitFor({ state: 'hidden' });
    assert.equal(await card.getByText('Check in', { exact: true }).count(), 0);
    await screenshot(page, 'dashboard-checked-in');

    await card.getByText('Details', { exact: true }).click();
    const details = page.getByTestId('booking-details-screen');
    await details.getByText('Driver Checked In').waitFor();
    await details.getByText('Cash collected').waitFor();
    await details.getByText('Total paid').waitFor();
    await screenshot(page, 'booking-details-after-check-in');
    await details.getByLabel('Back').click();
    await today.waitFor();
  });

  test('"Older" and Past show the same bookings, each with only "Details"', async () => {
    const { page } = app;
    await page.getByTestId('tab-older').click();
    const older = page.getByTestId('booking-list-older');
    for (const truck of ['GJ05BX4521', 'PB10CK7788']) {
      const card = older.getByTestId(`booking-${ids[truck]}`);
      await card.waitFor();
      await card.getByText('Details', { exact: true }).waitFor();
      // Meaningful only after the waits above: on a card not yet drawn, a count of 0 would pass
      // without proving anything.
      assert.equal(await card.getByText('Call driver').count(), 0);
      assert.equal(await card.getByText('Check in', { exact: true }).count(), 0);
    }
    await screenshot(page, 'dashboard-older');

    await page.getByTestId('nav-past').click();
    await page.getByText('Past Bookings').waitFor();
    // The Past screen's list has the same test ID as the dashboard's "Older" list, so the wait for
    // the heading is what tells the two screens apart.
    const past = page.getByTestId('booking-list-older');
    for (const truck of ['GJ05BX4521', 'PB10CK7788'])
      await past.getByTestId(`booking-${ids[truck]}`).waitFor();
    assert.equal(await past.getByText('Call driver').count(), 0);
    await screenshot(page, 'dashboard-past');

    // Back home, the tab chosen before is still selected.
    await page.getByTestId('nav-home').click();
    await page.getByTestId('booking-list-older').getByTestId(`booking-${ids.GJ05BX4521}`).waitFor();
  });

  test('insight: today, the last 7 days and a custom range', async () => {
    const { page } = app;
    await page.getByTestId('nav-insight').click();
    const insight = page.getByTestId('insight-screen');
    const payout = insight.getByTestId('insight-payout');
    await payout.waitFor();

    // Today: the checked-in cash booking of 1000 + 18 % GST.
    assert.equal(await payout.textContent(), '₹660.00');
    // The payout is 66 % of the price, 660 of 1000. The booking was added unpaid, so this count of
    // 1 relies on the check-in made in the earlier test.
    assert.equal(
      await insight.getByTestId('insight-paid-orders').textContent(),
      'From 1 paid order',
    );
    // GST on the payout is 18 % of 660, that is 118.80, while the drivers' total is 1000 with its
    // own 18 %, 1180.
    await insight
      .getByLabel('Total paid by drivers ₹1180.00: your payout ₹660.00, GST on your payout ₹118.80')
      .waitFor();
    await screenshot(page, 'insight-today');

    await insight.getByTestId('insight-chip-Last 7 Days').click();
    // Waits for the new payout, 66 % of 1000 + 500, before the other figures are read, since
    // `textContent()` would otherwise return those of today. The amount may stand in several
    // places, hence `first()`.
    await insight.getByText('₹990.00', { exact: true }).first().waitFor();
    assert.equal(
      await insight.getByTestId('insight-paid-orders').textContent(),
      'From 2 paid orders',
    );
    assert.equal(await insight.getByTestId('insight-paid-by-drivers').textContent(), '₹1770.00');
    assert.equal(await insight.getByTestId('insight-total-orders').textContent(), '2');
    // A bar a day, read as a list of days and amounts that adds up to the payout shown; against
    // the eight days before (the booking of ten days ago).
    const bars = insight.getByTestId('insight-payout-chart').getByRole('listitem');
    // Eight and not seven: today and the seven days before it.
    assert.equal(await bars.count(), 8);
    const labels = await bars.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    );
    // A label that does not end in an amount gives `undefined`, which becomes NaN and spoils the
    // sum, so a misread bar fails the test instead of counting as 0.
    const amounts = labels.map((label) => Number(/: ₹([\d.]+)$/.exec(label)?.[1]));
    assert.equal(
      amounts.reduce((sum, amount) => sum + amount, 0),
      990,
    );
    // The eight days before hold only the 800 booking with a payout of 528: (990 - 528) / 528 =
    // 0.875, shown rounded as 88.
    assert.equal(
      await insight.getByTestId('insight-change').textContent(),
      '+88 % on the previous 8 days',
    );
    await screenshot(page, 'insight-last-7-days');

    // A range around the booking of ten days ago only.
    await insight.getByTestId('insight-chip-Custom').click();
    await page.getByTestId('range-picker-month').waitFor();
    await screenshot(page, 'insight-range-picker');
    const shownMonth = { offset: 0 };
    // From 11 to 9 days ago is three days, both ends included. The same `shownMonth` goes to both
    // taps.
    await tapPickerDay(page, -11, shownMonth);
    await tapPickerDay(page, -9, shownMonth);
    await page.getByTestId('range-picker-save').click();
    // 66 % of 800 is 528, and 800 with 18 % GST is the 944 paid by drivers.
    await insight.getByText('₹528.00', { exact: true }).first().waitFor();
    assert.equal(await insight.getByTestId('insight-paid-by-drivers').textContent(), '₹944.00');
    assert.equal(await insight.getByTestId('insight-total-orders').textContent(), '1');
    // The comparison takes as many days as the range has: 12 to 14 days ago, where this owner has
    // no booking, so words replace a percentage.
    assert.equal(
      await insight.getByTestId('insight-change').textContent(),
      'no bookings in the previous 3 days',
    );
    await screenshot(page, 'insight-custom-range');
    // Covers all the tests of this group, as the list of refused requests belongs to the shared
    // browser and grows from its start.
    assert.deepEqual(app.offLoopback, []);
  });
});

describe('owners whose application is not approved', () => {
  for (const [email, card, texts] of [
    [
      'pending@demo.ruvo.in',
      'approval-pending',
      [
        'UNDER REVIEW',
        'Waiting for admin approval',
        'Your progress',
        'Until you are approved',
        'Refresh status',
      ],
    ],
    [
      'rejected@demo.ruvo.in',
      'approval-rejected',
      [
        'ACTION NEEDED',
        'Application Rejected by Admin',
        'Reason from admin',
        'Update & Resubmit Application',
      ],
    ],
  ] as const) {
    // Both the test name and the branch below come from the card's test ID: "approval-pending"
    // reads as "pending".
    test(`${email} sees the ${card.replace('approval-', '')} card`, async () => {
      const app = await openBrowser({ token: await loginToken(email) });
      try {
        await openDashboard(app.page);
        const shown = app.page.getByTestId('booking-list-today').getByTestId(card);
        await shown.waitFor();
        for (const text of texts) await shown.getByText(text, { exact: true }).first().waitFor();
        if (card === 'approval-rejected') {
          // The `\S` demands at least one visible character after the colon, so a rejection shown
          // without its reason fails.
          await shown.getByText(/^Your application was rejected due to: \S/).waitFor();
        }
        // The status card is centred, its chip too.
        const statusCard = await shown.getByTestId('approval-status').boundingBox();
        const chip = await shown.getByTestId('approval-chip').boundingBox();
        // `boundingBox()` gives null for an element that is not visible. The assertion rules that
        // out and narrows both types for the arithmetic below.
        assert.ok(statusCard && chip);
        const middle = (box: { x: number; width: number }) => box.x + box.width / 2;
        // Compares the horizontal centres and allows one pixel for rounding: a card at x 20 with
        // width 372 and a chip at x 146 with width 120 both have their middle at 206.
        assert.ok(Math.abs(middle(chip) - middle(statusCard)) <= 1, 'the chip is centred');
        // A chip stretched across the whole card would be centred too, so the width needs a check
        // of its own.
        assert.ok(chip.width < statusCard.width / 2, 'the chip is as narrow as its text');
        await screenshot(app.page, `dashboard-${card}`);
        assert.deepEqual(app.offLoopback, []);
      } finally {
        await app.close();
      }
    });
  }
});
