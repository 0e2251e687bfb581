import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, bookingIdOf, dashboardShown, openBrowser, screenshot, stack } from './harness.ts';
import { approvedOwnerWithHotel } from './owners.ts';

/** The app's default interval between checks for new bookings, and a little more. */
const ONE_INTERVAL_MS = 125_000;

/**
 * Day 1 is tomorrow. The bookings differ only in the truck number, which the test uses to find the
 * new booking's id.
 */
async function addBooking(email: string, truck: string): Promise<void> {
  await admin(
    'add-booking',
    email,
    ...['--day', '1', '--status', 'confirmed', '--payment-status', 'paid', '--price', '900'],
    ...['--truck', truck, '--driver', 'Gurpreet Singh'],
  );
}

/** Where the device keeps, per owner, the bookings it has had in a reply and those still unseen. */
const SEEN_RECORD_PREFIX = 'booking_alerts.';

/**
 * Tags the device's kept record, so that the next check's own write of it (which keeps only the
 * fields it knows) can be told from what was there before.
 */
async function tagSeenRecords(page: Page): Promise<void> {
  await page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage).filter((name) => name.startsWith(prefix)))
      localStorage.setItem(
        key,
        JSON.stringify({ ...JSON.parse(localStorage.getItem(key)!), tag: 1 }),
      );
  }, SEEN_RECORD_PREFIX);
}

/**
 * The dashboard's check has taken its reply in: the record it writes with what it saw is there
 * (untagged), and the screen has drawn what the check set before a task queued after it ran.
 */
async function checkTakenIn(page: Page): Promise<void> {
  await page.waitForFunction(
    (prefix) =>
      Object.keys(localStorage).some(
        (key) => key.startsWith(prefix) && !('tag' in JSON.parse(localStorage.getItem(key)!)),
      ),
    SEEN_RECORD_PREFIX,
    { polling: 50 },
  );
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto(stack.webUrl);
  await dashboardShown(page);
  await page.getByTestId('booking-list-today').waitFor();
}

describe('new bookings reach an owner with the dashboard open', () => {
  test('the first load shows no badge; a new booking comes with the bar, the badge and the sheet', async () => {
    const owner = await approvedOwnerWithHotel('alerts');
    await addBooking(owner.email, 'MH12AB1111');
    const app = await openBrowser({ token: owner.token });
    try {
      const { page } = app;
      await page.clock.install();
      await openDashboard(page);
      const bell = page.getByTestId('header-bell');
      await bell.waitFor();
      // Once the first check has taken its reply in, nothing old counts as new.
      await checkTakenIn(page);
      assert.equal(await page.getByTestId('bell-badge').count(), 0);

      await addBooking(owner.email, 'GJ05BX2222');
      const id = await bookingIdOf(owner.token, 'GJ05BX2222');
      await page.clock.fastForward(ONE_INTERVAL_MS);
      await page.getByText('1 new booking', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('bell-badge').textContent(), '1');
      await screenshot(page, 'dashboard-new-booking-badge');

      await bell.click();
      const sheet = page.getByTestId('new-bookings-sheet');
      await sheet.getByText('New bookings').waitFor();
      await sheet.getByTestId(`new-booking-${id}`).getByText('Gurpreet Singh').waitFor();
      await screenshot(page, 'dashboard-new-bookings-sheet');
      await sheet.getByTestId('new-bookings-close').click();
      await sheet.waitFor({ state: 'hidden' });
      assert.equal(await page.getByTestId('bell-badge').count(), 0);

      // Seen stays seen on this device, once the check after the reload has taken its reply in.
      await tagSeenRecords(page);
      await openDashboard(page);
      await checkTakenIn(page);
      assert.equal(await page.getByTestId('bell-badge').count(), 0);
      await bell.click();
      await page.getByTestId('new-bookings-sheet').getByText('No new bookings').waitFor();
      await page.getByTestId('new-bookings-close').click();
      assert.deepEqual(app.offLoopback, []);
    } finally {
      await app.close();
    }
  });
});
