/*
 * Drives the web app through lost signal and reloads, and compares what the page shows with what
 * the backend holds. One group cuts the network of a running dashboard and reloads a half-filled
 * wizard; the other starts the app with no signal at all. Backend state is read and changed
 * through api and admin from the test process, so it stays reachable while the browser is offline.
 * In the second group a normal visit has to come first, because the later start can show only what
 * that visit left on the device.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { admin, api, bookingIdOf, screenshot, stack, withBrowser } from './harness.ts';
import { approvedOwnerWithHotel, verifiedOwner } from './owners.ts';
import { choose, KYC_TILES, pickPhoto, shown } from './wizard.ts';

/**
 * Bookings are looked up by truck number, so each of these must belong to a single booking of its
 * owner.
 */
const TRUCK = 'RJ14CD5678';
const START_TRUCK = 'GJ05EF4321';

/**
 * A string matches anywhere in the bar's text, whatever its case; a RegExp can pin the start, as
 * /^Error: Exception: / does.
 */
const messageBar = (page: Page, text: string | RegExp) =>
  page.getByTestId('message-bar').filter({ hasText: text });

/**
 * The backend's own word on a booking, asked past the page. A truck without a booking gives
 * 'missing', so a comparison fails with a readable value instead of a TypeError.
 */
async function bookingStatus(token: string, truck: string): Promise<string> {
  const { body } = await api('/owner/bookings?filter=all', { token });
  const bookings = (body as { bookings: { truck_no: string; status: string }[] }).bookings;
  return bookings.find((booking) => booking.truck_no === truck)?.status ?? 'missing';
}

// The tests run side by side, which works because each makes its own owner and opens its own
// browser session.
describe('a weak signal', { concurrency: true, timeout: 240_000 }, () => {
  test('offline, the dashboard shows the kept bookings under the banner, keeps a check-in and sends it once the network returns, and recovers by itself', async () => {
    const owner = await approvedOwnerWithHotel('offline');
    await admin(
      'add-booking',
      owner.email,
      '--day',
      '0',
      '--status',
      'confirmed',
      '--payment-method',
      'pay_at_hotel',
      '--truck',
      TRUCK,
      '--driver',
      'Kuldeep Meena',
    );
    // The id finds the card now and is expected again in the success message further down.
    const id = await bookingIdOf(owner.token, TRUCK);
    await withBrowser({ token: owner.token }, async ({ page, context, expectOfflineSpells }) => {
      expectOfflineSpells();
      await page.goto(stack.webUrl);
      const card = page.getByTestId('booking-list-today').getByTestId(`booking-${id}`);
      await card.getByText('Check in', { exact: true }).waitFor({ timeout: 30_000 });

      await context.setOffline(true);
      // A check-in without a network is kept: the card says so, and the backend has heard nothing.
      await card.getByText('Check in', { exact: true }).click();
      await card.getByText('Check-in waiting for signal', { exact: true }).waitFor();
      await screenshot(page, 'offline-check-in-waiting');
      // Still 'confirmed' here and 'completed' after the signal returns: the pair shows that the
      // check-in was held back and then delivered.
      assert.equal(await bookingStatus(owner.token, TRUCK), 'confirmed');

      // Opening a booking and coming back reloads the lists: without a network the kept ones stay.
      await card.getByText('Details', { exact: true }).click();
      const details = page.getByTestId('booking-details-screen');
      await details.waitFor();
      await details.getByLabel('Back').click();
      const banner = shown(page, 'offline-banner');
      await banner.waitFor({ timeout: 30_000 });
      await banner.getByText(/^Offline · showing data from \d\d:\d\d$/).waitFor();
      await messageBar(page, /^Error: Exception: /).waitFor();
      await screenshot(page, 'offline-dashboard-kept-bookings');
      await card.waitFor();

      // The waiting check-in has to outlive the failed reload as well, not just the booking it
      // belongs to.
      await card.getByText('Check-in waiting for signal', { exact: true }).waitFor();

      // The network's return sends it, once: a second request would be refused as checked in.
      await context.setOffline(false);
      await banner.waitFor({ state: 'hidden', timeout: 30_000 });
      await messageBar(page, `Booking #${id} (${TRUCK}) checked in successfully!`).waitFor({
        timeout: 30_000,
      });
      assert.equal(await bookingStatus(owner.token, TRUCK), 'completed');
      await card.getByText('Checked in', { exact: true }).waitFor({ timeout: 30_000 });
      // count() doesn't wait, so without this pause the check for zero could pass before a second
      // request had been answered.
      await page.waitForTimeout(1000);
      assert.equal(await messageBar(page, 'This driver is already checked in.').count(), 0);

      // The account kept from the first visit stands in for a load without a network.
      await page.getByTestId('nav-account').click();
      await page.getByTestId('account-screen').waitFor();
      // Leaving the account and coming back offline makes the page open again with no network to
      // load from.
      await page.getByTestId('nav-home').click();
      await context.setOffline(true);
      await page.getByTestId('nav-account').click();
      await shown(page, 'offline-banner').waitFor({ timeout: 30_000 });
      await page.getByText(owner.name).first().waitFor();
      await screenshot(page, 'offline-account-kept');
      await context.setOffline(false);
      await page.getByTestId('offline-banner').waitFor({ state: 'detached', timeout: 30_000 });
    });
  });

  test('the wizard filled to step 4 with photos comes back whole after a reload, and a sent application leaves no draft', async () => {
    const owner = await verifiedOwner('draft');
    await withBrowser({ token: owner.token }, async ({ page }) => {
      // The label carries both number and title, such as "Step 2 of 5 · Location", so a wrong step
      // or a wrong title times out.
      const atStep = (step: number, title: string) =>
        page
          .getByTestId('wizard-step-label')
          .filter({ hasText: `Step ${step} of 5 · ${title}` })
          .waitFor({ timeout: 30_000 });
      // Waits for the new step before returning, so callers can fill its fields straight away.
      const next = async (step: number, title: string) => {
        await page.getByTestId('wizard-continue').click();
        await atStep(step, title);
      };
      const back = async (step: number, title: string) => {
        await page.getByTestId('wizard-back').click();
        await atStep(step, title);
      };
      const value = (testId: string) => page.getByTestId(testId).inputValue();

      await page.goto(stack.webUrl);
      await atStep(1, 'Hotel & owner');
      await pickPhoto(page, 'wizard-tile-hotel-photo');
      await page.getByTestId('wizard-hotel-name').fill('Draft Highway Dhaba');
      await page.getByTestId('wizard-owner-name').fill('Kiran Draft');
      await next(2, 'Location');
      await page.getByTestId('wizard-open-map').click();
      await page.getByTestId('address-map-search').fill('Vadodara');
      const suggestion = page.getByTestId('address-map-suggestion').first();
      await suggestion.click();
      await page.getByTestId('address-map-save').click();
      // Kept for comparison after the reload. It must not be blank, or an address that was lost
      // would equal one that was never picked.
      const address = (await page.getByTestId('wizard-picked-address').textContent()) ?? '';
      assert.notEqual(address.trim(), '');
      await choose(page, 'wizard-state', 'Guj', 'Gujarat');
      await choose(page, 'wizard-city', 'Vado', 'Vadodara');
      await page.getByTestId('wizard-pincode').fill('390001');
      await next(3, 'KYC documents');
      for (const tile of KYC_TILES) await pickPhoto(page, tile);
      await page.getByTestId('wizard-aadhaar-number').fill('234567890123');
      await page.getByTestId('wizard-pan-number').fill('ABCDE1234F');
      await page.getByTestId('wizard-fssai-number').fill('12345678901234');
      await page.getByTestId('wizard-gst-number').fill('24ABCDE1234F1Z5');
      await next(4, 'Pricing & amenities');
      await page.getByTestId('wizard-price').fill('725');
      await page.getByTestId('wizard-amenity-Swimming Pool').click();
      // Every change is on the device within a second.
      await page.waitForTimeout(1500);

      await page.reload();
      await messageBar(page, 'Your application was restored.').waitFor({ timeout: 30_000 });
      await atStep(4, 'Pricing & amenities');
      await screenshot(page, 'wizard-restored-step4');
      assert.equal(await value('wizard-price'), '725');
      // Walks back from step 4 to step 1, since a restored step number alone wouldn't prove that
      // the earlier steps kept their values and photos.
      await back(3, 'KYC documents');
      await page
        .getByTestId('wizard-documents-counter')
        .filter({ hasText: '6 of 6 uploaded' })
        .waitFor();
      assert.equal(await value('wizard-pan-number'), 'ABCDE1234F');
      await back(2, 'Location');
      assert.equal(await page.getByTestId('wizard-picked-address').textContent(), address);
      assert.equal(await value('wizard-pincode'), '390001');
      await back(1, 'Hotel & owner');
      assert.equal(await value('wizard-hotel-name'), 'Draft Highway Dhaba');
      await page
        .getByTestId('wizard-tile-hotel-photo')
        .filter({ hasText: 'Tap to replace' })
        .waitFor();

      // Goes forward again without filling anything in, so what is sent for steps 1 to 4 is what
      // the reload restored. The bank details are typed only now and are no part of the restore
      // check.
      await next(2, 'Location');
      await next(3, 'KYC documents');
      await next(4, 'Pricing & amenities');
      await next(5, 'Bank & submit');
      await page.getByTestId('wizard-bank-name').fill('State Bank of India');
      await page.getByTestId('wizard-account-number').fill('12345678901');
      await page.getByTestId('wizard-ifsc').fill('SBIN0001234');
      await page.getByTestId('wizard-submit').click();
      await shown(page, 'approval-pending').waitFor({ timeout: 60_000 });

      // The price was typed and the photo picked before the reload, so finding 725 and one image
      // at the backend proves that the restored draft was sent, not merely displayed.
      const { body } = await api('/owner/hotels', { token: owner.token });
      const [hotel] = (body as { hotels: Record<string, unknown>[] }).hotels;
      assert.equal(hotel.price_per_night, 725);
      assert.equal((hotel.images as unknown[]).length, 1, 'the restored hotel photo was sent');
      // Runs inside the page, because localStorage and IndexedDB belong to its origin. Only plain
      // data can come back: the leftover draft keys and the number of stored photos.
      const left = await page.evaluate(async () => {
        const keys = Object.keys(localStorage).filter((key) => key.includes('application_draft'));
        const photos = await new Promise<number>((resolve, reject) => {
          // The version has to keep step with the app's database: if the device holds a higher
          // one, open fails and the promise rejects.
          const opened = indexedDB.open('ruvo-vault', 1);
          opened.onsuccess = () => {
            const count = opened.result.transaction('photos').objectStore('photos').count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => reject(count.error);
          };
          opened.onerror = () => reject(opened.error);
        });
        return { keys, photos };
      });
      assert.deepEqual(left, { keys: [], photos: 0 });
    });
  });
});

/** Shows the dashboard with today's booking once, so that the device keeps it; its card. */
async function keptOnce(page: Page, token: string) {
  // The page must be logged in as the owner of this token, and that owner needs the START_TRUCK
  // booking; otherwise the card never appears.
  const id = await bookingIdOf(token, START_TRUCK);
  await page.goto(stack.webUrl);
  const card = page.getByTestId('booking-list-today').getByTestId(`booking-${id}`);
  await card.getByText('Check in', { exact: true }).waitFor({ timeout: 30_000 });
  // Any one kept entry ends this wait, so it doesn't prove that the bookings are among them; the
  // pause below covers that.
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.startsWith('ruvo_kept.')),
  );
  // The copies are written together at most every half second: the bookings' reply is in now.
  await page.waitForTimeout(1500);
  // A locator looks its element up anew at each use, so callers can go on using this card after a
  // reload.
  return card;
}

/** An approved owner with a confirmed booking for today. */
async function ownerWithTodaysBooking(name: string) {
  const owner = await approvedOwnerWithHotel(name);
  await admin(
    'add-booking',
    owner.email,
    '--day',
    '0',
    '--status',
    'confirmed',
    '--payment-method',
    'pay_at_hotel',
    '--truck',
    START_TRUCK,
    '--driver',
    'Mahesh Yadav',
  );
  return owner;
}

/** Starts the app anew without signal: the backend unreachable, then the browser offline. */
async function restartWithoutSignal(
  page: Page,
  context: BrowserContext,
): Promise<() => Promise<void>> {
  // Held in a constant because unroute below removes exactly this handler.
  const noSignal = (route: Route) => route.abort('internetdisconnected');
  const backend = `${stack.apiUrl}/**`;
  // Only backend addresses are aborted. Going offline before the reload would stop the page itself
  // from loading.
  await page.route(backend, noSignal);
  // The page itself still loads (a phone has the app on it); then the browser is offline too.
  await page.reload({ waitUntil: 'networkidle' });
  await context.setOffline(true);
  // Undoes both cuts, the route first: once the browser is online again, the app's first retry can
  // already reach the backend.
  return async () => {
    await page.unroute(backend, noSignal);
    await context.setOffline(false);
  };
}

describe('a start without signal', { concurrency: true, timeout: 240_000 }, () => {
  test('opens the kept dashboard under the banner, recovers by itself, and shows the banner at once when the signal goes again', async () => {
    const owner = await ownerWithTodaysBooking('offline-start');
    await withBrowser({ token: owner.token }, async ({ page, context, expectOfflineSpells }) => {
      expectOfflineSpells();
      const card = await keptOnce(page, owner.token);

      const signalBack = await restartWithoutSignal(page, context);
      const banner = shown(page, 'offline-banner');
      await banner.getByText(/^Offline · showing data from \d\d:\d\d$/).waitFor({
        timeout: 30_000,
      });
      await card.waitFor();
      // The kept dashboard must replace the splash screen, not just be drawn beneath it.
      await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
      await screenshot(page, 'offline-start-kept-dashboard');

      await signalBack();
      await banner.waitFor({ state: 'hidden', timeout: 30_000 });
      await card.getByText('Check in', { exact: true }).waitFor();

      // Going offline while the list shows: the banner comes at once, before any request fails.
      await context.setOffline(true);
      // Five seconds instead of the usual thirty, so a banner that shows up late fails the test.
      await banner.waitFor({ timeout: 5_000 });
      await context.setOffline(false);
      await banner.waitFor({ state: 'hidden', timeout: 30_000 });
    });
  });

  test('checks the session once the signal returns: a token revoked meanwhile ends it', async () => {
    const owner = await ownerWithTodaysBooking('offline-revoked');
    await withBrowser(
      { token: owner.token },
      async ({ page, context, expectOfflineSpells, expectFailedReply }) => {
        expectOfflineSpells();
        await keptOnce(page, owner.token);
        const signalBack = await restartWithoutSignal(page, context);
        await shown(page, 'offline-banner').waitFor({ timeout: 30_000 });

        // Sent from the test process, which still has a network, so the token ends while the page
        // knows nothing of it.
        assert.equal((await api('/logout', { method: 'POST', token: owner.token })).status, 200);
        // Announced before the signal returns, as the first request after that may already get the
        // 401. The pattern takes a path ending in /owner/bookings, but not one ending in an id
        // such as /owner/hotels/12.
        expectFailedReply(401, /\/owner\/[a-z-]+$/);
        await signalBack();
        await page.getByText('Please log in again').waitFor({ timeout: 30_000 });
        await page.getByTestId('login-screen').waitFor();
      },
    );
  });
});
