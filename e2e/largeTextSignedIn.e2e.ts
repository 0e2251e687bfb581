/**
 * Signed-in screens with the phone's text enlarged, for an approved owner of the journey's own
 * whose bookings fill every list: the booking tabs and Past, a booking's details with its whole
 * payment breakdown, the new-bookings sheet, insight, the account, the hotel QR standee and
 * edit profile.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, dashboardShown, editProfileLoaded, stack, withBrowser } from './harness.ts';
import { LayoutSurvey, NARROW_PHONE, SCALES } from './largeTextLayout.ts';
import { approvedOwnerWithHotel, type JourneyOwner } from './owners.ts';

/** The two-minute interval between checks for new bookings, and a little more. */
const ONE_ALERT_INTERVAL_MS = 125_000;

/**
 * Options are flags and values in turn, handed on as they are. Callers wait for the promise so
 * that the booking exists before the page goes looking for it.
 */
function addBooking(email: string, ...options: string[]): Promise<string> {
  return admin('add-booking', email, ...options);
}

/**
 * Today: a confirmed pay-at-hotel booking with an offer and a logistics company (the longest
 * card and the fullest details) and a checked-in one; one in two days; one of last week.
 */
async function ownerWithBookings(): Promise<JourneyOwner> {
  const owner = await approvedOwnerWithHotel('large-text');
  // The discount is what the "Offer" row of the booking's details relies on later. The long driver
  // name, which the journey also uses to find this card, gives the enlarged text something to
  // wrap.
  await addBooking(
    owner.email,
    ...['--day', '0', '--status', 'confirmed', '--payment-status', 'pending'],
    ...['--payment-method', 'pay_at_hotel', '--price', '1000', '--discount', '100'],
    ...['--truck', 'MH12AB1234', '--truck-type', '12 Wheel', '--driver', 'Harpreet Singh Dhillon'],
    ...['--driver-phone', '+919812345678', '--logistics-name', 'Sharma Roadways'],
    ...['--logistics-number', '+919800000001'],
  );
  await addBooking(
    owner.email,
    ...['--day', '0', '--status', 'completed', '--payment-status', 'paid', '--price', '800'],
    ...['--truck', 'GJ05BX4521', '--driver', 'Suresh Yadav'],
  );
  // Day 2 ties this booking to two later steps: the Upcoming tab, and the night opened as `tonight
  // + 2`. A change of day here must be made there too.
  await addBooking(
    owner.email,
    ...['--day', '2', '--status', 'confirmed', '--payment-status', 'paid', '--price', '1200'],
    ...['--nights', '2', '--truck', 'KA05M42', '--driver', 'Anil Kumar'],
  );
  // Lies in the past, so both the Older tab and the Past screen have a card to show; the journey
  // waits for this driver's name on each.
  await addBooking(
    owner.email,
    ...['--day', '-6', '--status', 'completed', '--payment-status', 'paid', '--price', '500'],
    ...['--truck', 'PB10CK7788', '--driver', 'Mahesh Gill'],
  );
  return owner;
}

// The tests run side by side, each in its own browser. The two scale tests share one owner, so
// whatever one of them adds can turn up in the other's lists.
describe('large text, signed in', { concurrency: true, timeout: 300_000 }, () => {
  // Filled by the hook before the tests run. The loop below runs earlier, while tests are still
  // being registered, so the owner may be read inside a test's body but not directly in the loop.
  let owner: JourneyOwner;
  before(async () => {
    owner = await ownerWithBookings();
  });

  for (const scale of SCALES) {
    test(`signed in at font scale ${scale}: bookings, details, new bookings, insight, account, QR, edit profile`, async () => {
      await withBrowser({ token: owner.token, viewport: NARROW_PHONE }, async ({ page }) => {
        const survey = new LayoutSurvey(scale);
        // Must come before the page loads, so that the app's timers are set on the replaced clock;
        // a timer set on the real one would not react to the fast-forward further down. Until then
        // time runs on as usual.
        await page.clock.install();
        await page.goto(`${stack.webUrl}/?fontScale=${scale}`);
        await dashboardShown(page);
        // A locator is looked up anew at each use, so this one still works after the journey has
        // left the tab and come back.
        const today = page.getByTestId('booking-list-today');
        // Waiting for a driver's name, not just the list, makes sure the cards have arrived before
        // they are measured.
        await today.getByText('Harpreet Singh Dhillon').waitFor();
        await survey.visit(page, 'dashboard-today');

        await page.getByTestId('tab-older').click();
        await page.getByTestId('booking-list-older').getByText('Mahesh Gill').waitFor();
        await survey.visit(page, 'dashboard-older');
        await page.getByTestId('tab-upcoming').click();
        await page.getByTestId('booking-list-upcoming').getByText('Anil Kumar').waitFor();
        await survey.visit(page, 'dashboard-upcoming');
        // The nights ahead: the month view, and the night of the stay in two days opened.
        await page.getByTestId('nights-view-switch').click();
        await page.getByTestId('nights-month-title').waitFor();
        await survey.visit(page, 'nights-month');
        // The same switch leads back from the month view to the view in which the night is opened.
        await page.getByTestId('nights-view-switch').click();
        // Counts days since 1970 on a clock five and a half hours ahead of UTC, as India's is. The
        // day therefore changes at 18:30 UTC: at 20:00 UTC it is already 01:30 there and the
        // number is one higher than the UTC day. This reads the test's own clock, which still
        // agrees with the page's because the fast-forward comes later.
        const tonight = Math.floor((Date.now() + 19_800_000) / 86_400_000);
        await page.getByTestId(`night-${tonight + 2}`).click();
        const nightSheet = page.getByTestId('night-bookings-sheet');
        await nightSheet.getByText('Anil Kumar').waitFor();
        await page.waitForTimeout(700); // the sheet slides in
        await survey.visit(page, 'nights-night');
        await nightSheet.getByTestId('night-bookings-close').click();
        // The next tap is on the navigation, so the sheet has to be gone from the screen first.
        await nightSheet.waitFor({ state: 'hidden' });
        await page.getByTestId('nav-past').click();
        // The list on this screen has the same test id as the Older tab's, so the heading is what
        // tells that the Past screen has opened.
        await page.getByText('Past Bookings').waitFor();
        await page.getByTestId('booking-list-older').getByText('Mahesh Gill').waitFor();
        await survey.visit(page, 'past');

        await page.getByTestId('nav-home').click();
        await page.getByTestId('tab-today').click();
        // Picks the card by its driver and then the button inside it, since other cards of the day
        // have a "Details" of their own.
        await today
          .locator('[data-testid^="booking-"]', { hasText: 'Harpreet Singh Dhillon' })
          .getByText('Details', { exact: true })
          .click();
        const details = page.getByTestId('booking-details-screen');
        await details.getByText('Sharma Roadways').waitFor();
        // Waits for the whole breakdown, so the survey measures the details at their fullest. The
        // exact match keeps "Total" from matching a longer text that contains it.
        for (const row of ['Room price', 'Offer', 'GST (18%)', 'Total'])
          await details.getByText(row, { exact: true }).waitFor();
        await details.getByTestId('details-check-in').waitFor();
        await survey.visit(page, 'booking-details');
        await details.getByLabel('Back').click();

        // A booking made while the dashboard is open comes to the bell at the next check.
        await today.waitFor();
        // The scale in the driver's name keeps the two concurrent runs apart: one waits for
        // "Gurpreet Singh 1.3", the other for "Gurpreet Singh 2", though both bookings belong to
        // the same owner.
        await addBooking(
          owner.email,
          ...['--day', '1', '--status', 'confirmed', '--payment-status', 'paid'],
          ...['--price', '900', '--truck', 'RJ14CD9090', '--driver', `Gurpreet Singh ${scale}`],
        );
        // Jumps the page's clock past the interval, so the check runs at once instead of after two
        // real minutes. The booking must already exist, or that check would find nothing new.
        await page.clock.fastForward(ONE_ALERT_INTERVAL_MS);
        await page.getByTestId('bell-badge').waitFor();
        await page.getByTestId('header-bell').click();
        const sheet = page.getByTestId('new-bookings-sheet');
        await sheet.getByText(`Gurpreet Singh ${scale}`).waitFor();
        await page.waitForTimeout(700); // the sheet slides in
        await survey.visit(page, 'new-bookings');
        await sheet.getByTestId('new-bookings-close').click();
        await sheet.waitFor({ state: 'hidden' });

        await page.getByTestId('nav-insight').click();
        await page.getByTestId('insight-payout').waitFor();
        await survey.visit(page, 'insight');
        await page.getByTestId('insight-chip-Custom').click();
        await page.getByTestId('range-picker-month').waitFor();
        await survey.visit(page, 'insight-range-picker');
        await page.getByTestId('range-picker-entry').click();
        // Has the right form but names a day that February lacks, so saving is refused and the
        // survey sees the dialog with its error message.
        await page.getByTestId('range-picker-start').fill('31/02/2026');
        await page.getByTestId('range-picker-save').click();
        await page.getByText('Enter the date as DD/MM/YYYY').waitFor();
        await survey.visit(page, 'insight-range-typed');
        await page.getByTestId('range-picker-close').click();
        await page.getByTestId('range-picker').waitFor({ state: 'hidden' });

        await page.getByTestId('nav-account').click();
        await page.getByTestId('account-screen').waitFor();
        await survey.visit(page, 'account');

        await page.getByTestId('qr-card').click();
        await page.getByTestId('partner-id').waitFor();
        // The partner id can be there before the code is drawn, so both are waited for.
        await page.getByLabel('qr code').waitFor();
        await survey.visit(page, 'hotel-qr');
        // A click on a locator with several matches is refused, so the last one in the page is
        // named.
        await page.getByText('Share Hotel QR Details').last().click();
        await page.getByTestId('share-sheet').waitFor();
        await page.waitForTimeout(700); // the sheet slides in
        await survey.visit(page, 'hotel-qr-share');
        // A click goes to the middle by default, where the sheet may lie over the backdrop; a
        // point near the corner reaches the backdrop itself.
        await page.getByTestId('share-sheet-backdrop').click({ position: { x: 10, y: 10 } });
        await page.getByTestId('share-sheet').waitFor({ state: 'hidden' });
        await page.getByLabel('Back').first().click();

        await page.getByTestId('account-screen').waitFor();
        await page.getByLabel('Edit profile').click();
        await editProfileLoaded(page, '1000.0');
        await survey.visit(page, 'edit-profile');
        // Faults from the whole journey come out here, after the last screen has been
        // photographed.
        survey.assertClean();
      });
    });
  }

  test('at font scale 2 a long list of tall cards scrolls with no card over another', async () => {
    // An owner apart from the shared one, so that forty more bookings don't crowd the lists of the
    // journeys running alongside.
    const crowded = await approvedOwnerWithHotel('large-text-list');
    await admin('add-bookings', crowded.email, '--count', '40', '--from', '0', '--to', '0');
    await withBrowser({ token: crowded.token, viewport: NARROW_PHONE }, async ({ page }) => {
      await page.goto(`${stack.webUrl}/?fontScale=2`);
      await dashboardShown(page);
      await page.getByTestId('booking-list-today').getByText('Details').first().waitFor();
      // The wheel acts on whatever lies under the pointer, so the pointer is first put at the
      // middle of the screen, over the list.
      await page.mouse.move(NARROW_PHONE.width / 2, NARROW_PHONE.height / 2);
      // A card stays on screen over several scrolls; the set counts it once.
      const seen = new Set<string>();
      for (let step = 0; step < 30; step++) {
        const cards = await shownCards(page);
        for (const card of cards) seen.add(card.id);
        // The cards come sorted from the top, so comparing neighbours is enough. One pixel of
        // overlap is allowed: after a card ending at 400.6, the next may start at 400 but not at
        // 399.
        for (let i = 1; i < cards.length; i++)
          assert.ok(
            cards[i].top >= cards[i - 1].bottom - 1,
            `${cards[i].id} lies over ${cards[i - 1].id} after ${step} scrolls`,
          );
        await page.mouse.wheel(0, 600);
        // Gives the list time to draw the cards that came into view before they are measured.
        await page.waitForTimeout(200);
      }
      // With no card or one card on screen nothing is compared, so a list that stayed empty or did
      // not scroll would pass unnoticed. Half of the forty bookings must have been seen.
      assert.ok(seen.size >= 20, `the scrolls reached ${seen.size} cards`);
    });
  });
});

/** The booking cards on screen, top to bottom. */
async function shownCards(page: Page): Promise<{ id: string; top: number; bottom: number }[]> {
  // All cards are measured in one call into the page, so their positions belong to the same
  // moment. The selector takes any id that starts with "booking-"; the pattern then keeps those
  // ending in a number alone, such as "booking-12".
  const cards = await page
    .getByTestId('booking-list-today')
    .locator('[data-testid^="booking-"]')
    .evaluateAll((elements) =>
      elements
        .filter((element) => /^booking-\d+$/.test(element.getAttribute('data-testid') ?? ''))
        .map((element) => {
          const { top, bottom } = element.getBoundingClientRect();
          return { id: element.getAttribute('data-testid') ?? '', top, bottom };
        }),
    );
  // Drops cards wholly above or below the screen and keeps those partly in view. The sort is
  // needed because the order of elements in the page need not be their order on screen.
  return cards
    .filter((card) => card.bottom > 0 && card.top < innerHeightOf(page))
    .sort((a, b) => a.top - b.top);
}

/**
 * Playwright gives null when a page has no fixed viewport; the height these tests ask for stands
 * in then.
 */
function innerHeightOf(page: Page): number {
  return page.viewportSize()?.height ?? NARROW_PHONE.height;
}
