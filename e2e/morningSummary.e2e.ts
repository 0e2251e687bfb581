/*
 * Checks the account page's morning summary row in English and Hindi: its text, a switch that is
 * off and disabled, and its place right below the booking alerts. A forced click at the end must
 * leave the switch off.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dashboardShown, loginToken, screenshot, stack, withBrowser } from './harness.ts';

for (const { locale, line, screen } of [
  { locale: 'en-US', line: 'Morning summaries come on the phone app', screen: 'account-summary' },
  { locale: 'hi-IN', line: 'सुबह का सारांश फ़ोन ऐप पर आता है', screen: 'account-summary-hi' },
]) {
  test(`the browser posts no morning summary, and its switch beside Booking alerts says so (${locale})`, async () => {
    const token = await loginToken('approved@demo.ruvo.in');
    await withBrowser({ token, locale }, async ({ page }) => {
      await page.goto(stack.webUrl);
      await dashboardShown(page);
      await page.getByTestId('nav-account').click();
      const row = page.getByTestId('account-morning-summary');
      await row.waitFor();
      assert.equal(await page.getByTestId('morning-summary-line').textContent(), line);
      const toggle = page.getByTestId('morning-summary-switch');
      assert.equal(await toggle.getAttribute('aria-disabled'), 'true');
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      // Beside "Booking alerts", in the same card.
      const alerts = await page.getByTestId('account-booking-alerts').boundingBox();
      const summary = await row.boundingBox();
      // Top of the row against the bottom of the alerts, within a pixel: alerts at 200 with height
      // 64 let the row start at 264.4, not at 270.
      assert.ok(alerts && summary && Math.abs(summary.y - (alerts.y + alerts.height)) < 1);
      await screenshot(page, screen);
      // Without force, Playwright would wait for the disabled switch to become enabled.
      await toggle.click({ force: true });
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    });
  });
}
