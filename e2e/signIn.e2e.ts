/*
 * Walks an owner through the ways into the app: onboarding, registration, login, password reset
 * and the splash that routes a stored token. Tests without a token reach the login form through
 * the first-start screens, while those with a token start at the splash. Two tests install a
 * MutationObserver before the page loads, let it keep notes on window and read them back with
 * page.evaluate, so that short-lived states are caught which a check from outside could miss.
 * Where a refused request is part of the test, expectFailedReply is told before the page sends it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  loginToken,
  screenshot,
  smsCodeFor,
  stack,
  uniqueOwner,
  withBrowser,
  type AppBrowser,
} from './harness.ts';

const CONNECTION_TEXT = 'Could not reach Ruvo. Check your internet and try again.';
/**
 * Either test id counts as having arrived. The ids must stay in double quotes, because the splash
 * timing test looks for the quoted id inside this text.
 */
const DASHBOARD = '[data-testid="dashboard-screen"], [data-testid="placeholder-Dashboard"]';
const WIZARD = '[data-testid="wizard-step-label"], [data-testid="placeholder-HotelSetup"]';

/**
 * Records, in the page's own clock, when each test id first appeared; a screen counts only once
 * the splash is gone, since one may be opened beneath the splash's brand before it is shown.
 */
function recordFirstSeen(app: AppBrowser) {
  // Has to be awaited before goto: an init script runs in documents loaded afterwards, ahead of
  // their own scripts. A full page load starts a new, empty record.
  return app.context.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen = seen;
    new MutationObserver(() => {
      const splashUp = document.querySelector('[data-testid="splash-screen"]') !== null;
      for (const element of document.querySelectorAll('[data-testid]')) {
        const id = element.getAttribute('data-testid')!;
        // The first time is kept for good. An id skipped while the splash is up is not lost:
        // removing the splash is itself a change to the tree, so the observer runs again and
        // records it then.
        if (id in seen || (splashUp && id !== 'splash-screen')) continue;
        seen[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives a copy of the record as it stands at this moment, so wait for the screen in question
 * before calling it.
 */
const firstSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen);

/** First start without a session: splash, onboarding, "Skip", registration, its "Login" link. */
async function openLoginFromFirstStart(page: Page, shots = false) {
  await page.goto(stack.webUrl);
  await page.getByTestId('onboarding-screen').waitFor();
  if (shots) await screenshot(page, 'onboarding');
  await page.getByText('Skip', { exact: true }).click();
  await page.getByTestId('register-screen').waitFor();
  await page.getByTestId('register-login').click();
  await page.getByTestId('login-screen').waitFor();
}

/** The space between a card's bottom and the block drawn below it. */
async function gapBelow(page: Page, card: string, below: string): Promise<number> {
  const cardBox = await page.getByTestId(card).boundingBox();
  const belowBox = await page.getByTestId(below).boundingBox();
  // A box is null when its element is not visible, and the sum needs both. With a card at y 100
  // and height 300 and the block at y 416, the gap is 416 - 400 = 16.
  assert.ok(cardBox && belowBox);
  return Math.round(belowBox.y - (cardBox.y + cardBox.height));
}

/**
 * Returns after the click without waiting for an outcome, so the caller must wait for what should
 * follow: the dashboard or an error message.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test('a new owner registers, confirms the number with the emulator code, and logs in to the wizard', async () => {
  await withBrowser({}, async ({ page }) => {
    const owner = uniqueOwner('signup');
    await page.goto(stack.webUrl);
    await page.getByTestId('onboarding-screen').waitFor();
    await screenshot(page, 'onboarding');
    await page.getByText('NEXT', { exact: true }).click();
    // Gives the page change time to finish before NEXT is pressed again; two presses lead to the
    // last page, with GET STARTED.
    await page.waitForTimeout(800);
    await page.getByText('NEXT', { exact: true }).click();
    await page.getByText('GET STARTED', { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'onboarding-last-page');
    await page.getByText('Skip', { exact: true }).click();

    await page.getByTestId('register-screen').waitFor();
    await page.getByTestId('register-name').fill(owner.name);
    await page.getByTestId('register-email').fill(owner.email);
    await page.getByTestId('register-mobile').fill(owner.mobile);
    await screenshot(page, 'register');
    assert.equal(await gapBelow(page, 'register-card', 'register-below'), 16);
    await page.getByTestId('register-submit').click();

    await page.getByTestId('otp-screen').waitFor({ timeout: 20_000 });
    await page.getByText('+91' + owner.mobile).waitFor();
    // The code is looked up by the full number with its +91, in the same form as the page shows
    // it.
    const code = await smsCodeFor('+91' + owner.mobile);
    await page.getByTestId('otp-code').fill(code);
    await page.getByTestId('otp-password').fill('secret123');
    await page.getByTestId('otp-confirm').fill('secret123');
    await screenshot(page, 'otp');
    await page.getByTestId('otp-submit').click();

    await page.getByText('Verified! Please login.').waitFor();
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await page.getByTestId('login-email').inputValue(), owner.email);
    assert.equal(await gapBelow(page, 'login-card', 'login-below'), 24);
    // The e-mail is carried over from the registration, but the password just chosen is not.
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
    // Password managers use these two autocomplete values to tell which fields make up a login.
    assert.equal(await page.getByTestId('login-email').getAttribute('autocomplete'), 'username');
    assert.equal(
      await page.getByTestId('login-password').getAttribute('autocomplete'),
      'current-password',
    );
    await screenshot(page, 'login-prefilled');

    await page.getByTestId('login-password').fill('secret123');
    await page.getByTestId('login-submit').click();
    await page.locator(WIZARD).first().waitFor({ timeout: 20_000 });
    // count() does not wait, so it must follow the wait for the next screen. Zero means that the
    // login screen has left the page, not that it is merely covered.
    assert.equal(await page.getByTestId('login-screen').count(), 0);
  });
});

test('a demo owner with a hotel logs in to the dashboard, and the login screen is gone from the stack', async () => {
  await withBrowser({}, async ({ page }) => {
    await openLoginFromFirstStart(page);
    await screenshot(page, 'login');
    await signIn(page, 'approved@demo.ruvo.in', stack.demoPassword);
    await page.locator(DASHBOARD).first().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('login-screen').count(), 0);
  });
});

test('a wrong password shows the backend message and keeps the form', async () => {
  await withBrowser({}, async ({ page, expectFailedReply }) => {
    // The pattern is tied to the end of the address, so it covers a 401 from the login call and
    // not from other paths.
    expectFailedReply(401, /\/login$/);
    await openLoginFromFirstStart(page);
    await signIn(page, 'approved@demo.ruvo.in', 'not-the-password');
    await page.getByText('Invalid e-mail or password.').waitFor();
    await screenshot(page, 'login-wrong-password');
    assert.equal(await page.getByTestId('login-email').inputValue(), 'approved@demo.ruvo.in');
  });
});

test('the splash with a stored token routes by the hotel check, not before 3 s', async () => {
  for (const [email, target] of [
    ['approved@demo.ruvo.in', DASHBOARD],
    ['new@demo.ruvo.in', WIZARD],
  ] as const) {
    await withBrowser({ token: await loginToken(email) }, async (app) => {
      await recordFirstSeen(app);
      await app.page.goto(stack.webUrl);
      await app.page.getByTestId('splash-progress').waitFor();
      await screenshot(app.page, 'splash-checking');
      await app.page.locator(target).first().waitFor({ timeout: 20_000 });
      const seen = await firstSeen(app.page);
      // Takes the earlier of the target's two possible ids. The quotes make the match exact: an id
      // "dashboard" would not pass for "dashboard-screen".
      const arrived = Math.min(
        ...Object.entries(seen)
          .filter(([id]) => target.includes(`"${id}"`))
          .map(([, at]) => at),
      );
      // Both times come from the page's own clock, so delays in the test process do not count. A
      // splash seen at 400 ms and a dashboard at 3450 ms give 3050 and pass; a dashboard at 3300
      // ms gives 2900 and fails.
      assert.ok(
        arrived - seen['splash-screen'] >= 3000,
        `left the splash after ${arrived - seen['splash-screen']} ms`,
      );
    });
  }
});

test('the dashboard opens beneath the splash, out of reach and unread until the 3 s are over', async () => {
  await withBrowser({ token: await loginToken('approved@demo.ruvo.in') }, async ({ page }) => {
    // Notes every moment both are in the page, and whether the dashboard was then out of reach.
    await page.addInitScript(() => {
      const w = window as unknown as { __beneath: { seen: number; reachable: number } };
      w.__beneath = { seen: 0, reachable: 0 };
      // Attributes are watched too, since aria-hidden or inert could change without a node being
      // added or removed.
      new MutationObserver(() => {
        const dashboard = document.querySelector('[data-testid="dashboard-screen"]');
        if (!dashboard || !document.querySelector('[data-testid="splash-screen"]')) return;
        w.__beneath.seen += 1;
        // closest starts at the element itself, so the attribute may sit on the dashboard or on a
        // parent. Both are required: aria-hidden keeps screen readers away, inert blocks focus and
        // clicks.
        if (!dashboard.closest('[aria-hidden="true"]') || !dashboard.closest('[inert]'))
          w.__beneath.reachable += 1;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(stack.webUrl);
    // Being attached is enough here; the dashboard is still covered by the splash.
    await page.getByTestId('dashboard-screen').waitFor({ state: 'attached', timeout: 20_000 });
    const past = await page.getByTestId('nav-past').boundingBox();
    assert.ok(past);
    // The splash is still up: a tap on the bar beneath and the keyboard reach nothing of it.
    assert.equal(await page.getByTestId('splash-screen').count(), 1);
    // A raw click at the middle of the button's box. A click through the locator would wait for
    // the button to be able to receive it, which the splash prevents.
    await page.mouse.click(past.x + past.width / 2, past.y + past.height / 2);
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Tab');
    const focusBeneath = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="dashboard-screen"]') != null,
    );
    assert.equal(focusBeneath, false);
    // Counted again after the tap and the keys: had the splash left in between, the checks above
    // would say nothing about what lies beneath it.
    assert.equal(await page.getByTestId('splash-screen').count(), 1, 'the splash left too soon');

    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByText('All Bookings', { exact: true }).waitFor();
    // The earlier tap must not take effect late either, so the dashboard still opens on its first
    // view.
    assert.equal(await page.getByText('Past Bookings', { exact: true }).count(), 0);
    const stillHidden = await page.evaluate(
      () =>
        document
          .querySelector('[data-testid="dashboard-screen"]')
          ?.closest('[aria-hidden="true"], [inert]') != null,
    );
    assert.equal(stillHidden, false);
    const beneath = await page.evaluate(
      () => (window as unknown as { __beneath: { seen: number; reachable: number } }).__beneath,
    );
    // Without this, a dashboard that never shared the page with the splash would pass the next
    // check with nothing measured.
    assert.ok(beneath.seen > 0);
    assert.equal(beneath.reachable, 0);
    // Now within reach.
    await page.getByTestId('nav-past').click();
    await page.getByText('Past Bookings', { exact: true }).waitFor();
  });
});

test('with the backend down the splash says so, and "Try again" works once it is back', async () => {
  await withBrowser(
    { token: await loginToken('approved@demo.ruvo.in') },
    async ({ context, page }) => {
      // Kept in a constant because unroute removes the handler by reference and so needs the very
      // same function.
      const down = (route: { abort(): Promise<void> }) => route.abort();
      await context.route(`${stack.apiUrl}/**`, down);
      await page.goto(stack.webUrl);
      await page.getByText(CONNECTION_TEXT).waitFor({ timeout: 20_000 });
      await screenshot(page, 'splash-backend-down');

      await context.unroute(`${stack.apiUrl}/**`, down);
      await page.getByTestId('splash-retry').click();
      await page.locator(DASHBOARD).first().waitFor({ timeout: 20_000 });
    },
  );
});

test('forgot password: the success view with the attempts left, then the "Limit Reached" dialog', async () => {
  await withBrowser({}, async ({ page, expectFailedReply }) => {
    expectFailedReply(429, /\/forgot-password$/);
    // These details are new and are not registered here, so the count of attempts starts fresh and
    // the success view does not depend on an existing account.
    const { email } = uniqueOwner('reset');
    await openLoginFromFirstStart(page);
    // Three requests go through: after the first, 3 - 1 = 2 attempts are left. The fourth, below
    // the loop, gets the 429 and the dialog.
    for (let request = 1; request <= 3; request += 1) {
      await page.getByTestId('login-forgot').click();
      await page.getByTestId('forgot-email').fill(`  ${email} `);
      if (request === 1) await screenshot(page, 'forgot-password');
      await page.getByTestId('forgot-submit').click();
      await page.getByTestId('forgot-success').waitFor();
      // The dots are escaped so that they match real dots and not just any character.
      assert.match(
        (await page.getByTestId('forgot-success').innerText()) ?? '',
        new RegExp(email.replace(/\./g, '\\.')),
      );
      if (request === 1) {
        await page.getByText('Email sent. You have 2 attempt(s) left today.').waitFor();
        await screenshot(page, 'forgot-password-sent');
      }
      await page.getByText('Back to Partner Login').click();
      await page.getByTestId('login-screen').waitFor();
    }

    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-email').fill(email);
    await page.getByTestId('forgot-submit').click();
    await page.getByText('Limit Reached').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'forgot-password-limit');
    await page.getByText('Go to Login').click();
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await page.getByTestId('forgot-screen').count(), 0);
  });
});

test('a token the server has revoked leads to the login screen with "Please log in again", once', async () => {
  const token = await loginToken('pending@demo.ruvo.in');
  // The token is ended on the server before the browser starts, so the page opens with a stored
  // token that looks usable and learns otherwise from the first 401.
  assert.equal((await api('/logout', { method: 'POST', token })).status, 200);
  await withBrowser({ token }, async ({ page, expectFailedReply }) => {
    expectFailedReply(401, /\/me$|\/owner\/hotels$/);
    await page.goto(stack.webUrl);
    await page.getByText('Please log in again').waitFor({ timeout: 20_000 });
    await page.getByTestId('login-screen').waitFor();
    await screenshot(page, 'login-session-ended');
    // A second refused call could bring up the message again a little later; the pause gives it
    // time to show before the count.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Please log in again').count(), 1);
    assert.equal(await page.getByTestId('splash-screen').count(), 0);
  });
});
