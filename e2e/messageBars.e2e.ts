/*
 * Checks that the app's message bar doesn't get in the way of the controls at the bottom of the
 * screen, and that bars come and go when they should. The first three tests bring up a bar by an
 * incomplete form or a save, measure that it ends above the bottom controls, then tap those
 * controls near their lower edge. The last two make log-in requests fail and check which bars
 * remain or were shown at all. For the final test the recorder has to be installed before the
 * first page load, as it works through an init script.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  dashboardShown,
  editProfileLoaded,
  screenshot,
  smsCodeFor,
  stack,
  uniqueOwner,
  withBrowser,
} from './harness.ts';
import { approvedOwnerWithHotel, verifiedOwner } from './owners.ts';
import { atStep, next, pickPhoto } from './wizard.ts';

const BAR = '[data-testid="message-bar"]';

/** The bar on screen stands wholly above `actions`, the screen's bottom actions or navigation. */
async function barAbove(page: Page, actions: Locator): Promise<void> {
  const bar = await page.locator(BAR).boundingBox();
  const below = await actions.boundingBox();
  // A box is null for an element that isn't visible, so a missing bar fails here with a clear
  // message and not in the arithmetic below.
  assert.ok(bar && below, 'a bar and the bottom actions are shown');
  // Half a pixel is allowed for rounding: a bar at 600 that is 48 high ends at 648, so actions
  // starting at 647.5 pass and at 647 fail.
  assert.ok(
    bar.y + bar.height <= below.y + 0.5,
    `bar ends at ${bar.y + bar.height}, actions start at ${below.y}`,
  );
}

/**
 * Taps a control low down, where a bar lying over it used to catch the tap; Playwright refuses
 * (and times out) when anything else would receive the tap at that point.
 */
async function tapLow(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  assert.ok(box);
  // Aims 4 px above the lower edge, at 44 in a control 48 high. The short timeout makes a covered
  // control fail within three seconds.
  await control.click({ position: { x: box.width / 2, y: box.height - 4 }, timeout: 3000 });
}

/** Every bar text the page showed, in order. */
async function recordBars(page: Page): Promise<void> {
  // Takes effect from the next page load, so it must be called before the page is opened. Each
  // load starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on the window so that barsShown can fetch it later with a separate call into the page.
    (window as unknown as { __bars: string[] }).__bars = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[data-testid="message-bar"]')) {
        const text = bar.textContent ?? '';
        // The observer fires on any change in the page, so the same bar is met many times. Only a
        // text that differs from the last one is added: A, A, B, A is kept as A, B, A.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
/**
 * Needs recordBars to have been called before the page was loaded; otherwise there is no list to
 * return.
 */
const barsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bars: string[] }).__bars);

test("the wizard's Back and Continue work while a bar shows", async () => {
  const owner = await verifiedOwner('bars-wizard');
  await withBrowser({ token: owner.token }, async ({ page }) => {
    await page.goto(stack.webUrl);
    await atStep(page, 1, 'Hotel & owner');
    await pickPhoto(page, 'wizard-tile-hotel-photo');
    await page.getByTestId('wizard-hotel-name').fill('Roadside Inn');
    await page.getByTestId('wizard-owner-name').fill('Meera Shah');
    await next(page, 2, 'Location');

    // The address is still empty, so Continue is refused and raises the bar this test needs.
    await page.getByTestId('wizard-continue').click();
    await page.locator(BAR).getByText('Address is required').waitFor();
    await screenshot(page, 'bar-over-wizard');
    await barAbove(page, page.getByTestId('wizard-continue'));
    await tapLow(page.getByTestId('wizard-back'));
    await atStep(page, 1, 'Hotel & owner');
    // The first step kept its values, so Continue goes through at once while the bar is still up.
    await tapLow(page.getByTestId('wizard-continue'));
    await atStep(page, 2, 'Location');
    // Had the bar gone in the meantime, the taps above would have shown nothing about tapping
    // beside it.
    assert.equal(await page.locator(BAR).count(), 1, 'the bar was still up');
  });
});

test('"Verify & Continue" works while a bar shows', async () => {
  await withBrowser({}, async ({ page }) => {
    const owner = uniqueOwner('bars-otp');
    await page.goto(stack.webUrl);
    await page.getByText('Skip', { exact: true }).click();
    await page.getByTestId('register-name').fill(owner.name);
    await page.getByTestId('register-email').fill(owner.email);
    await page.getByTestId('register-mobile').fill(owner.mobile);
    await page.getByTestId('register-submit').click();
    await page.getByTestId('otp-screen').waitFor({ timeout: 20_000 });
    // The form takes the number without its country code, while the message is looked up with it.
    const code = await smsCodeFor('+91' + owner.mobile);

    // Pressed with the code still empty, to raise the bar; the real code is filled in afterwards.
    await page.getByTestId('otp-submit').click();
    await page.locator(BAR).getByText('Enter complete 6-digit OTP').waitFor();
    await barAbove(page, page.getByTestId('otp-submit'));
    await page.getByTestId('otp-code').fill(code);
    await page.getByTestId('otp-password').fill('secret123');
    await page.getByTestId('otp-confirm').fill('secret123');
    await tapLow(page.getByTestId('otp-submit'));
    await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    // The confirmation reports what brought the login screen: it stays on it.
    await page.locator(BAR).getByText('Verified! Please login.').waitFor();
  });
});

test("the dashboard's destinations work while a bar shows", async () => {
  const owner = await approvedOwnerWithHotel('bars-nav');
  await withBrowser({ token: owner.token }, async ({ page }) => {
    await page.goto(stack.webUrl);
    await dashboardShown(page);
    await page.getByTestId('nav-account').click();
    await page.getByLabel('Edit profile').click();
    await editProfileLoaded(page, '1000.0');
    // The change gives the profile something to save; the bar that confirms it is the one the
    // following taps have to cope with.
    await page.getByPlaceholder('Enter Price per night (Min 42.37)').fill('900');
    await page.getByText('UPDATE PROFILE').click();
    // The save's bar goes along to the account screen it returns to.
    await page.locator(BAR).getByText('Profile updated successfully!').waitFor();
    await page.getByTestId('account-screen').waitFor();
    await barAbove(page, page.getByTestId('nav-home'));
    // From here each destination is tapped low down and its screen awaited before the next tap, so
    // a tap that was caught or had no effect stops the test at that destination.
    await tapLow(page.getByTestId('nav-home'));
    await page.getByText('Today', { exact: true }).first().waitFor();
    await tapLow(page.getByTestId('nav-insight'));
    await page.getByTestId('insight-screen').waitFor();
    await tapLow(page.getByTestId('nav-past'));
    await page.getByText('Past Bookings').waitFor();
    await tapLow(page.getByTestId('nav-account'));
    await page.getByTestId('account-screen').waitFor();
  });
});

/**
 * Goes the way of someone not signed in, through the introduction and the registration screen, so
 * it needs a browser opened without a token.
 */
async function openLogin(page: Page) {
  await page.goto(stack.webUrl);
  await page.getByText('Skip', { exact: true }).click();
  await page.getByTestId('register-login').click();
  await page.getByTestId('login-screen').waitFor();
}

/**
 * Returns right after the tap without waiting for an outcome, since the callers expect different
 * ones.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test("a log-in's failure bars go once it works", async () => {
  await withBrowser({}, async (app) => {
    const { page } = app;
    // The two failures this test brings about itself: the wrong password, and the hotel check
    // answered by the route below.
    app.expectFailedReply(401, /\/login$/);
    app.expectFailedReply(503, /\/owner\/hotels$/);
    await openLogin(page);
    await signIn(page, 'approved@demo.ruvo.in', 'wrong-password');
    await page.locator(BAR).getByText('Invalid e-mail or password.').waitFor();
    // The hotel check fails once: its bar with "Retry" stays until something replaces it.
    let refused = false;
    // Answers the first hotel check with a 503 and lets later ones through. The first log-in had a
    // wrong password, so the check that is refused belongs to the second.
    await page.route('**/api/owner/hotels', (route) => {
      if (refused) return route.fallback();
      refused = true;
      return route.fulfill({ status: 503, json: {} });
    });
    await signIn(page, 'approved@demo.ruvo.in', stack.demoPassword);
    await page.locator(BAR).getByText('Retry').waitFor();
    // Counting does not wait, so it comes after "Retry" has appeared: by then the earlier bar must
    // have been replaced.
    assert.equal(await page.getByText('Invalid e-mail or password.').count(), 0);
    // The form is still filled in, so one more tap logs in again, and this time the hotel check
    // gets through.
    await page.getByTestId('login-submit').click();
    await dashboardShown(page);
    // Leaves time for a late bar to appear; counting straight away could miss it.
    await page.waitForTimeout(500);
    assert.equal(await page.locator(BAR).count(), 0);
  });
});

test('a 401 on the login’s hotel check shows only the forced log-out', async () => {
  await withBrowser({}, async (app) => {
    const { page } = app;
    app.expectFailedReply(401, /\/owner\/hotels$/);
    // Comes before openLogin, which loads the page, so that the recorder is running from the
    // start.
    await recordBars(page);
    await page.route('**/api/owner/hotels', (route) =>
      route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }),
    );
    await openLogin(page);
    await signIn(page, 'approved@demo.ruvo.in', stack.demoPassword);
    await page.locator(BAR).getByText('Please log in again').waitFor();
    await page.waitForTimeout(500);
    // Compares all the bars recorded since the page loaded, so one that flashed up and was
    // replaced fails the test as well, which a look at the final screen would miss.
    assert.deepEqual(await barsShown(page), ['Please log in again']);
  });
});
