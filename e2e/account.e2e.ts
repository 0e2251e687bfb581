/*
 * Drives the owner's account screens in a real browser and checks what the page shows against what
 * the server answers. A test gets a token from the API first, opens a browser with it and walks in
 * through the dashboard, so the login form is not filled in here. Expected values and end results
 * come from direct API calls with that same token, which tells a change on the server from one the
 * page merely displays. Tests that rename, revoke or delete work on an owner made for them, while
 * the others share the demo accounts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  dashboardShown,
  editProfileLoaded,
  loginToken,
  openBrowser,
  screenshot,
  stack,
  type AppBrowser,
} from './harness.ts';
import { approvedOwnerWithHotel, JOURNEY_PASSWORD } from './owners.ts';
import { NARROW_PHONE } from './largeTextLayout.ts';

/**
 * Needs a browser opened with a valid token. The dashboard is awaited before the tap, since the
 * account tab is reached from there.
 */
async function openAccount(app: AppBrowser): Promise<void> {
  await app.page.goto(stack.webUrl);
  await dashboardShown(app.page);
  await app.page.getByTestId('nav-account').click();
  await app.page.getByTestId('account-screen').waitFor();
}

/**
 * Playwright refuses to wait on a locator that matches several elements, hence the first match.
 */
const loginScreen = (page: Page) =>
  page.getByText('Sign In to Portal').first().waitFor({ timeout: 15_000 });

/**
 * Everything a tap started has run: the timers it set, brought forward on the page's clock, and the
 * tasks they queued. A request it would send has been sent by then, however slow the app.
 */
async function tapSettled(page: Page): Promise<void> {
  // Needs the page's clock installed beforehand. Timers due within the next ten seconds of page
  // time fire here without a real wait of that length.
  await page.clock.runFor(10_000);
  // Work queued by those timers may still be pending. The message runs as a task of its own and
  // the zero timer after it as another, so tasks queued earlier get their turn before the promise
  // resolves.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => setTimeout(done, 0);
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Rejects unless the page's origin has been granted clipboard reading, as the test below does
 * before it opens the page.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

describe('account of the approved demo owner', () => {
  test('profile card, FAQ page, QR standee with copy and share', async () => {
    const token = await loginToken('approved@demo.ruvo.in');
    const { body } = await api('/owner/profile', { token });
    const user = (body as { user: { name: string; email: string; phone: string } }).user;
    const qr = (await api('/owner/qr-code', { token })).body as { ruvo_id: string };
    const app = await openBrowser({ token });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(stack.webUrl).origin,
    });
    try {
      const { page } = app;
      await openAccount(app);
      const card = page.getByTestId('account-profile-card');
      await card.getByText(user.email).waitFor();
      await card.getByText(user.phone).waitFor();
      assert.ok((await card.textContent())?.includes('Arjun Patel'));
      // A count does not wait, so it means something only because the waits above have shown that
      // the card is filled.
      assert.equal(await page.getByText('Approval Pending').count(), 0);
      await screenshot(page, 'account-approved');

      await page.getByText('FAQ', { exact: true }).click();
      await page.getByText('Frequently Asked Questions').waitFor();
      await page.getByText('How long does approval take?').waitFor();
      await page.getByText('Aadhaar card (front and back)').waitFor();
      await page.getByTestId('blocking-progress').waitFor({ state: 'hidden' }); // the spinner fades out
      await screenshot(page, 'legal-faq');
      await page.getByLabel('Back').click();
      await page.getByTestId('qr-card').click();

      await page.getByTestId('partner-id').waitFor();
      assert.equal(await page.getByTestId('partner-id').textContent(), qr.ruvo_id);
      await page.getByLabel('qr code').waitFor();
      await screenshot(page, 'hotel-qr');
      await page.getByLabel('Copy RUVO ID').click();
      await page.getByText('RUVO ID copied to clipboard!').waitFor();
      assert.equal(await clipboardText(page), qr.ruvo_id);

      await page.getByText('Share Hotel QR Details').last().click();
      await page.getByTestId('share-sheet').waitFor();
      await page.waitForTimeout(700); // the sheet slides in
      await screenshot(page, 'hotel-qr-share-sheet');
      await page.getByText('Copy Hotel Details & RUVO ID').click();
      await page.getByText('Hotel details copied to clipboard!').waitFor();
      const message = await clipboardText(page);
      // The dot does not match a line break, so the first line must hold a hotel name of at least
      // one character and then end.
      assert.match(message, /^🏨 Book Your Stay at .+\n/);
      assert.ok(message.includes(`🆔 Hotel RUVO ID: ${qr.ruvo_id}\n\n📲 Truck Drivers`));
      assert.ok(message.endsWith(' using the Ruvo User App for instant spot booking!'));
      assert.deepEqual(app.offLoopback, []);
    } finally {
      await app.close();
    }
  });

  test('log out returns to the login screen and the server revokes the token', async () => {
    const token = await loginToken('approved@demo.ruvo.in');
    const app = await openBrowser({ token });
    try {
      await openAccount(app);
      await app.page.getByText('Log out', { exact: true }).click();
      await loginScreen(app.page);
      await screenshot(app.page, 'login-after-logout');
      // Asked outside the page with the old token: a logout that merely cleared the browser would
      // still get 200 here.
      assert.equal((await api('/me', { token })).status, 401);
      assert.equal(await app.page.evaluate(() => localStorage.getItem('api_token')), null);
    } finally {
      await app.close();
    }
  });
});

test('a token revoked on the server ends the session and leaves no kept copy after a reload', async () => {
  const owner = await approvedOwnerWithHotel('revoked');
  const app = await openBrowser({ token: owner.token });
  // The API token is not among these keys, so its removal is asserted separately.
  const keptKeys = () =>
    app.page.evaluate(() =>
      Object.keys(localStorage).filter(
        (key) =>
          key.startsWith('ruvo_kept.') ||
          key.startsWith('booking_alerts.') ||
          key === 'session_owner',
      ),
    );
  try {
    await openAccount(app);
    // The bookings and the account are kept once they were shown, and so is the alert record.
    await app.page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.startsWith('ruvo_kept.')),
    );
    // Shows that there was something to clear; without it the empty list at the end could pass on
    // a browser that had kept nothing.
    assert.ok((await keptKeys()).includes('session_owner'));

    // Revoked behind the page's back: the browser still holds the token and can learn of it only
    // from a refused request.
    assert.equal((await api('/logout', { method: 'POST', token: owner.token })).status, 200);
    // Declared before the reload that causes the refusals. The pattern takes a path ending in /me,
    // or one segment after /owner/ with an optional query: /owner/qr-code fits, /owner/hotels/5
    // does not.
    app.expectFailedReply(401, /\/me$|\/owner\/[a-z-]+(\?.*)?$/);
    await app.page.reload();
    await app.page.getByText('Please log in again').waitFor({ timeout: 20_000 });
    await loginScreen(app.page);
    assert.deepEqual(await keptKeys(), []);
    assert.equal(await app.page.evaluate(() => localStorage.getItem('api_token')), null);
  } finally {
    await app.close();
  }
});

test('a pending owner sees "Approval Pending" and no QR card', async () => {
  const app = await openBrowser({ token: await loginToken('pending@demo.ruvo.in') });
  try {
    await openAccount(app);
    await app.page.getByTestId('account-screen').getByText('Approval Pending').waitFor();
    assert.equal(await app.page.getByTestId('qr-card').count(), 0);
    await screenshot(app.page, 'account-pending');
  } finally {
    await app.close();
  }
});

/** Waits until the dialog on screen has faded in wholly, so that it is what the audit reads. */
async function fadedIn(page: Page): Promise<void> {
  // Opacity is not inherited in computed style: a dialog reads 1 while its parent is at 0.4, so
  // the ancestors are checked too. No dialog yet counts as not ready, and the polling goes on.
  await page.waitForFunction(`(() => {
    const dialog = document.querySelector('[role="alert"]');
    if (!dialog) return false;
    for (let node = dialog; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  })()`);
}

test('edit profile changes the hotel name and price, and the server holds them', async () => {
  const owner = await approvedOwnerWithHotel('edit');
  // On a narrow phone the question's two answers wrap onto two lines.
  const app = await openBrowser({ token: owner.token, viewport: NARROW_PHONE });
  try {
    const { page } = app;
    await openAccount(app);
    await page.getByLabel('Edit profile').click();
    const price = page.getByPlaceholder('Enter Price per night (Min 42.37)');
    // Comes before the fields are filled, as a form still loading could put stored values over
    // typed ones.
    await editProfileLoaded(page, '1000.0');
    await screenshot(page, 'edit-profile');
    await page.getByPlaceholder('Enter Hotel Name').fill('Renamed Journey Dhaba');
    await price.fill('750.5');
    await page.getByText('UPDATE PROFILE').click();
    // A new name is for Ruvo to review: the owner is asked first, and told where it went.
    await page
      .getByText(
        "These changes need Ruvo's review. Your hotel stays hidden from drivers until it is approved again.",
      )
      .waitFor();
    await fadedIn(page);
    await screenshot(page, 'edit-profile-send-for-review');
    await page.getByText('Save and send for review').click();
    await page.getByText("Profile updated and sent for Ruvo's review.").waitFor();
    await page.getByTestId('account-screen').waitFor();

    const hotels = (await api('/owner/hotels', { token: owner.token })).body as {
      hotels?: unknown[];
      data?: unknown[];
    };
    // Accepts the list under "hotels", under "data" or as the bare reply, in that order. An empty
    // list is not nullish, so it is taken as it is and the name check below then fails.
    const [hotel] = (hotels.hotels ?? hotels.data ?? hotels) as {
      name: string;
      price_per_night: unknown;
    }[];
    assert.equal(hotel.name, 'Renamed Journey Dhaba');
    // Converted first, so a price sent as text, such as "750.50", compares equal to 750.5.
    assert.equal(Number(hotel.price_per_night), 750.5);
    const profile = (await api('/owner/profile', { token: owner.token })).body as {
      profile: { hotel_name: string };
    };
    assert.equal(profile.profile.hotel_name, 'Renamed Journey Dhaba');
  } finally {
    await app.close();
  }
});

describe('account deletion', () => {
  test('cancelled, sends nothing; confirmed, removes the owner and returns to the login screen', async () => {
    const owner = await approvedOwnerWithHotel('delete');
    const app = await openBrowser({ token: owner.token });
    try {
      const { page } = app;
      // The taps and the DELETE requests in the order they happened.
      const events: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'DELETE') events.push('DELETE');
      });
      // Installed before the app loads, so that the timers it sets run on the clock tapSettled
      // moves forward.
      await page.clock.install();
      await openAccount(app);
      const deleteAccount = page.getByText('Delete Account', { exact: true }).first();
      const warning = page.getByText('This will permanently delete your account', { exact: false });
      await deleteAccount.click();
      await warning.waitFor();
      await screenshot(page, 'delete-account-dialog');
      // Recorded before the tap, so a request the tap causes can only come after it in the list.
      events.push('cancel');
      await page.getByText('Cancel', { exact: true }).click();
      await warning.waitFor({ state: 'hidden' });
      await tapSettled(page);
      // A deletion sent despite the cancel would make this ['cancel', 'DELETE'].
      assert.deepEqual(events, ['cancel']);
      assert.equal((await api('/me', { token: owner.token })).status, 200);

      await deleteAccount.click();
      events.push('confirm');
      // The exact match keeps this off the "Delete Account" text, which contains the same word.
      await page.getByText('Delete', { exact: true }).click();
      // By the reply to the confirmed deletion, any request the cancel started has been sent.
      await page.getByText('Your account has been deleted.').waitFor();
      assert.deepEqual(events, ['cancel', 'confirm', 'DELETE']);
      await loginScreen(page);
      await screenshot(page, 'login-after-deletion');
      assert.equal((await api('/me', { token: owner.token })).status, 401);
      const login = await api('/login', {
        method: 'POST',
        body: { email: owner.email, password: JOURNEY_PASSWORD, role: 'owner' },
      });
      // Any refusal will do: the test does not fix which status a deleted owner's login gets.
      assert.notEqual(login.status, 200);
    } finally {
      await app.close();
    }
  });
});
