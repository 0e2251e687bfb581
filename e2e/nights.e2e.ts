/**
 * The nights ahead on Upcoming, for an approved owner of the journey's own (12 slots): tonight first,
 * a stay of three nights on each of them, a cancelled booking on none, a night made full; a night's
 * bookings as cards; the month view. In English, and in Hindi at a narrow phone.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, dashboardShown, screenshot, stack, withBrowser } from './harness.ts';
import { layoutFaults, NARROW_PHONE } from './largeTextLayout.ts';
import { approvedOwnerWithHotel, type JourneyOwner } from './owners.ts';

const DAY_MS = 86_400_000;
/** Tonight in India, as the strip numbers its nights. */
const tonight = Math.floor((Date.now() + 19_800_000) / DAY_MS);

function addBooking(email: string, ...options: string[]): Promise<string> {
  return admin('add-booking', email, ...options);
}

/** Tonight to the night after tomorrow a three-night stay; the night after tomorrow full. */
async function ownerWithNights(label: string): Promise<JourneyOwner> {
  const owner = await approvedOwnerWithHotel(label);
  await addBooking(
    owner.email,
    ...['--day', '0', '--nights', '3', '--status', 'confirmed', '--payment-status', 'paid'],
    ...['--truck', 'MH12AB1234', '--driver', 'Anil Kumar'],
  );
  await addBooking(
    owner.email,
    ...['--day', '1', '--status', 'cancelled', '--payment-status', 'refunded'],
    ...['--truck', 'GJ05BX4521', '--driver', 'Mahesh Gill'],
  );
  await Promise.all(
    Array.from({ length: 11 }, (_, index) =>
      addBooking(
        owner.email,
        ...['--day', '2', '--status', 'confirmed', '--payment-status', 'paid'],
        ...['--truck', `RJ14GB${2000 + index}`, '--driver', `Driver ${index + 1}`],
      ),
    ),
  );
  return owner;
}

/**
 * The night after tomorrow's bookings are added side by side, so the order they are stored in (and
 * listed in, newest first) differs from run to run, and the list draws only the cards near its
 * window: any of them shows the list has its bookings, a named one may lie beyond the drawn cards.
 */
const ANY_DRIVER = /^Driver \d+$/;

async function openUpcoming(page: Page): Promise<void> {
  await page.goto(stack.webUrl);
  await dashboardShown(page);
  await page.getByTestId('tab-upcoming').click();
  await page.getByTestId('booking-list-upcoming').getByText(ANY_DRIVER).first().waitFor();
  await page.getByTestId('nights-strip').waitFor();
  await page.waitForTimeout(500); // the tab slides in
}

const labelOf = (page: Page, offset: number) =>
  page.getByTestId(`night-${tonight + offset}`).getAttribute('aria-label');

describe('the nights ahead', { concurrency: true, timeout: 240_000 }, () => {
  let english: JourneyOwner;
  let hindi: JourneyOwner;
  before(async () => {
    [english, hindi] = await Promise.all([
      ownerWithNights('nights-en'),
      ownerWithNights('nights-hi'),
    ]);
  });

  test('tonight first, a stay on each of its nights, a full night, a night opened, the month', async () => {
    await withBrowser({ token: english.token }, async ({ page }) => {
      await openUpcoming(page);
      const strip = page.getByTestId('nights-strip');
      await strip.getByText('Nights ahead').waitFor();
      assert.match((await labelOf(page, 0)) ?? '', /^\w+day, \d+ \w+ \d{4}, 1 of 12 slots taken$/);
      // the cancelled booking of tomorrow takes no slot
      assert.match((await labelOf(page, 1)) ?? '', /, 1 of 12 slots taken$/);
      assert.match((await labelOf(page, 2)) ?? '', /, 12 of 12 slots taken, full$/);
      // the stay's check-out night is free
      assert.match((await labelOf(page, 3)) ?? '', /, 0 of 12 slots taken$/);
      await page
        .getByTestId(`night-${tonight + 2}`)
        .getByText('Full')
        .waitFor();
      assert.equal(await strip.locator('[data-testid^="night-"]').count(), 14);
      await screenshot(page, 'nights-strip');

      await page.getByTestId(`night-${tonight + 1}`).click();
      const sheet = page.getByTestId('night-bookings-sheet');
      await sheet.getByText('Anil Kumar').waitFor();
      await sheet.getByText('1 of 12 slots taken').waitFor();
      assert.equal(await sheet.getByText('Mahesh Gill').count(), 0);
      await page.waitForTimeout(700); // the sheet slides in
      await screenshot(page, 'nights-night');
      await sheet.getByText('Details', { exact: true }).click();
      await page.getByTestId('booking-details-screen').getByText('Anil Kumar').first().waitFor();
      await page.getByTestId('booking-details-screen').getByLabel('Back').click();
      await page.getByTestId('nights-strip').waitFor();

      await page.getByTestId('nights-view-switch').click();
      await page.getByTestId('nights-month-title').waitFor();
      await page.getByTestId(`night-${tonight}`).waitFor();
      await screenshot(page, 'nights-month');
      await page.getByLabel('Next month').click();
      await strip.getByText('14 days').click();
      assert.equal(await strip.locator('[data-testid^="night-"]').count(), 14);
    });
  });

  test('in Hindi, also at 360 px', async () => {
    await withBrowser({ token: hindi.token, locale: 'hi-IN' }, async ({ page }) => {
      await openUpcoming(page);
      const strip = page.getByTestId('nights-strip');
      await strip.getByText('आगे की रातें').waitFor();
      await page.getByTestId(`night-${tonight}`).getByText('आज').waitFor();
      assert.match((await labelOf(page, 2)) ?? '', /, 12 में से 12 स्लॉट भरे, फ़ुल$/);
      await page
        .getByTestId(`night-${tonight + 2}`)
        .getByText('फ़ुल')
        .waitFor();
      await screenshot(page, 'hi/nights-strip');

      await page.getByTestId(`night-${tonight}`).click();
      const sheet = page.getByTestId('night-bookings-sheet');
      await sheet.getByText('12 में से 1 स्लॉट भरे').waitFor();
      await sheet.getByText('Anil Kumar').waitFor();
      await page.waitForTimeout(700);
      await screenshot(page, 'hi/nights-night');
      await sheet.getByTestId('night-bookings-close').click();
      await sheet.waitFor({ state: 'hidden' });

      await strip.getByText('महीना').click();
      await page.getByTestId('nights-month-title').waitFor();
      await page.setViewportSize(NARROW_PHONE);
      await page.waitForTimeout(300);
      await screenshot(page, 'hi/nights-month-360');
      // the hotel's name in the header may be cut with an ellipsis
      const faults = (await layoutFaults(page)).filter(
        (fault) => !/Journey Dhaba/.test(fault.text),
      );
      assert.deepEqual(faults, []);
    });
  });
});
