/**
 * Signed-out screens and the hotel registration wizard with the phone's text enlarged, and the
 * scale reaching the text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppBrowser,
  dashboardShown,
  loginToken,
  openBrowser,
  smsCodeFor,
  stack,
  uniqueOwner,
  withBrowser,
} from './harness.ts';
import { LayoutSurvey, NARROW_PHONE, SCALES } from './largeTextLayout.ts';
import { verifiedOwner } from './owners.ts';
import { atStep, choose, KYC_TILES, next, pickOnMap, pickPhoto, shown } from './wizard.ts';

/**
 * Runs one walk in a browser of its own and fails it on layout faults once the walk is over. The
 * walk gets the page already loading at the wanted scale and a survey to report screens to, and it
 * waits for each screen itself. Without a token the app starts signed out.
 */
async function journey(
  options: { scale: number; token?: string; prepare?: (app: AppBrowser) => Promise<void> },
  walk: (page: Page, survey: LayoutSurvey) => Promise<void>,
): Promise<void> {
  await withBrowser({ token: options.token, viewport: NARROW_PHONE }, async (app) => {
    const survey = new LayoutSurvey(options.scale);
    // Must come before the page loads: a route set up here has to be in place when the app sends
    // its first requests.
    await options.prepare?.(app);
    await app.page.goto(`${stack.webUrl}/?fontScale=${options.scale}`);
    await walk(app.page, survey);
    // Reached only when the walk finishes. A walk that times out throws its own error instead, and
    // the faults gathered until then go unreported, though the screenshots are already taken.
    survey.assertClean();
  });
}

// The tests may run at the same time, so each opens its own browser, and those that change an
// account's state take a fresh owner. The limit of 300,000 ms is five minutes.
describe('large text', { concurrency: true, timeout: 300_000 }, () => {
  for (const scale of SCALES) {
    test(`signed out at font scale ${scale}: onboarding, registration, OTP, login, forgot password`, async () => {
      const owner = uniqueOwner(`bigtext${scale}`);
      await journey({ scale }, async (page, survey) => {
        await page.getByTestId('onboarding-screen').waitFor({ timeout: 30_000 });
        for (const position of [1, 2, 3]) {
          // Page ids count from 0 and screenshot names from 1: position 3 waits for
          // onboarding-page-2 and is kept as onboarding-3. The third press of the next button
          // leaves the pager for registration.
          await page.getByTestId(`onboarding-page-${position - 1}`).waitFor();
          await survey.visit(page, `onboarding-${position}`);
          await page.getByTestId('onboarding-next').click();
          // The pager glides to the next page over 300 ms.
          await page.waitForTimeout(600);
        }
        await page.getByTestId('register-screen').waitFor();
        await survey.visit(page, 'register');
        // Sent empty on purpose, to bring up the message bar and measure the screen with it
        // showing.
        await page.getByTestId('register-submit').click();
        const message = page
          .getByTestId('message-bar')
          .filter({ hasText: 'All fields are required' });
        await message.waitFor();
        await survey.visit(page, 'register-message');
        // The bar has to be gone before the form is filled and sent again, so that it cannot be
        // taken for a reply to the second attempt.
        await message.waitFor({ state: 'detached', timeout: 15_000 });

        await page.getByTestId('register-name').fill(owner.name);
        await page.getByTestId('register-email').fill(owner.email);
        await page.getByTestId('register-mobile').fill(owner.mobile);
        await page.getByTestId('register-submit').click();
        await page.getByTestId('otp-screen').waitFor({ timeout: 20_000 });
        // The form takes the mobile number without a country code, while the code is looked up
        // under the full number, hence the prefix.
        await page.getByTestId('otp-code').fill(await smsCodeFor('+91' + owner.mobile));
        await page.getByTestId('otp-password').fill('secret123');
        await page.getByTestId('otp-confirm').fill('secret123');
        await survey.visit(page, 'otp');

        // The filled OTP form is left unsent. Going back lands on registration, whose login link
        // leads on to the login screen.
        await page.getByTestId('otp-back').click();
        await page.getByTestId('register-login').click();
        await page.getByTestId('login-screen').waitFor();
        await survey.visit(page, 'login');
        await page.getByTestId('login-forgot').click();
        await page.getByTestId('forgot-screen').waitFor();
        await survey.visit(page, 'forgot-password');
        await page.getByTestId('forgot-email').fill(owner.email);
        await page.getByTestId('forgot-submit').click();
        await page.getByTestId('forgot-success').waitFor({ timeout: 20_000 });
        await survey.visit(page, 'forgot-password-sent');
      });
    });

    test(`the application wizard at font scale ${scale}: five steps, the map and the approval status`, async () => {
      // A fresh owner for each scale, because the walk ends by submitting the application and the
      // wizard could not be started over with the same one.
      const { token } = await verifiedOwner(`bigwizard${scale}`);
      await journey({ scale, token }, async (page, survey) => {
        await atStep(page, 1, 'Hotel & owner');
        await pickPhoto(page, 'wizard-tile-hotel-photo');
        await page.getByTestId('wizard-hotel-name').fill('Sunrise Highway Dhaba');
        await page.getByTestId('wizard-owner-name').fill('Kiran Desai');
        await survey.visit(page, 'wizard-hotel');
        await next(page, 2, 'Location');

        // The map is open only while pickOnMap runs, so the visit is handed in as a callback and
        // takes place on the page it is given.
        await pickOnMap(page, 'Vadodara', (picker) => survey.visit(picker, 'address-map'));
        await choose(page, 'wizard-state', 'Guj', 'Gujarat');
        // Two letters are enough to open the suggestions, which are measured while open; the city
        // itself is chosen afterwards.
        await page.getByTestId('wizard-city').fill('Va');
        await page.getByTestId('wizard-city-option').first().waitFor();
        await survey.visit(page, 'wizard-city-suggestions');
        await choose(page, 'wizard-city', 'Vado', 'Vadodara');
        // The last argument is written as a regular expression pattern, so the brackets in the
        // road's name are escaped to be matched literally.
        await choose(page, 'wizard-road', 'NH 48', 'NH 48 \\(Delhi - Mumbai - Chennai Highway\\)');
        await page.getByTestId('wizard-pincode').fill('390001');
        await survey.visit(page, 'wizard-location');
        await next(page, 3, 'KYC documents');

        await survey.visit(page, 'wizard-documents-empty');
        for (const tile of KYC_TILES) await pickPhoto(page, tile);
        await page.getByTestId('wizard-aadhaar-number').fill('234567890123');
        await page.getByTestId('wizard-pan-number').fill('ABCDE1234F');
        await page.getByTestId('wizard-fssai-number').fill('12345678901234');
        await page.getByTestId('wizard-gst-number').fill('24ABCDE1234F1Z5');
        await survey.visit(page, 'wizard-documents');
        await next(page, 4, 'Pricing & amenities');

        await page.getByTestId('wizard-price').fill('650');
        // A three-digit count shows whole in the stepper however large its digits are drawn.
        const slots = page.getByTestId('wizard-slots');
        await slots.fill('120');
        // The survey reads only div and span texts, so a value cut off inside an input would pass
        // it unnoticed. Here the input is measured directly: a scroll width of 52 in a client
        // width of 40 means hidden digits and fails with "52 > 40", while 40 and 40 passes.
        const widths = await slots.evaluate((input) => [input.scrollWidth, input.clientWidth]);
        assert.ok(widths[0] <= widths[1], `the slot count fits its field: ${widths.join(' > ')}`);
        await page.getByTestId('wizard-amenity-Swimming Pool').click();
        await survey.visit(page, 'wizard-pricing');
        await next(page, 5, 'Bank & submit');

        await page.getByTestId('wizard-bank-name').fill('State Bank of India');
        await page.getByTestId('wizard-account-number').fill('12345678901');
        await page.getByTestId('wizard-ifsc').fill('SBIN0001234');
        await survey.visit(page, 'wizard-bank');
        await page.getByTestId('wizard-submit').click();
        await shown(page, 'approval-pending').waitFor({ timeout: 30_000 });
        await survey.visit(page, 'approval-pending');
      });
    });
  }

  for (const scale of SCALES) {
    test(`the splash at font scale ${scale} when the backend cannot be reached`, async () => {
      // Fetched before the browser opens, and the faked reply applies only to the page, so this
      // login is not touched by it.
      const token = await loginToken('approved@demo.ruvo.in');
      const prepare = async (app: AppBrowser) => {
        // This pattern and the route below describe the same addresses, those ending in /me.
        // Change them together, or the faked 503 and the announced one no longer match.
        app.expectFailedReply(503, /\/me$/);
        await app.page.route('**/me', (route) =>
          route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
        );
      };
      await journey({ scale, token, prepare }, async (page, survey) => {
        await page.getByText('Try again', { exact: true }).waitFor({ timeout: 30_000 });
        await survey.visit(page, 'splash-failed');
      });
    });

    test(`a rejected application at font scale ${scale}: the dashboard's card and the wizard's banner`, async () => {
      // Only read: the wizard is opened and left without sending anything.
      const token = await loginToken('rejected@demo.ruvo.in');
      // Both scales sign in to the same account, perhaps at once, so a walk that resubmitted would
      // take away the rejected state the other one waits for.
      await journey({ scale, token }, async (page, survey) => {
        await dashboardShown(page);
        await shown(page, 'approval-rejected').waitFor({ timeout: 30_000 });
        await survey.visit(page, 'approval-rejected');
        await page.getByRole('button', { name: 'Update & Resubmit Application' }).click();
        await page.getByTestId('wizard-rejection-banner').waitFor();
        await survey.visit(page, 'wizard-rejected');
      });
    });
  }

  test('the scale reaches the text: a title is drawn 1.3 and 2 times its size', async () => {
    const sizes: number[] = [];
    // Scale 1 has to come first: its size is the divisor for the others.
    for (const scale of [1, ...SCALES]) {
      const app = await openBrowser({ viewport: NARROW_PHONE });
      try {
        await app.page.goto(`${stack.webUrl}/?fontScale=${scale}`);
        await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 30_000 });
        const skip = app.page.getByText('Skip', { exact: true });
        // The computed size is a string such as "16px"; parseFloat drops the unit.
        sizes.push(parseFloat(await skip.evaluate((el) => getComputedStyle(el).fontSize)));
      } finally {
        await app.close();
      }
    }
    // Ratios are rounded to two decimals to absorb fractions of a pixel: 20.8 over 16 gives 1.3.
    // The expected list follows the order of SCALES, so a scale added there needs its ratio here.
    assert.deepEqual(
      sizes.map((size) => Math.round((size / sizes[0]) * 100) / 100),
      [1, 1.3, 2],
    );
  });
});
