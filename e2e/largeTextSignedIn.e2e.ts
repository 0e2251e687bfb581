/**
 * Signed-in screens with the phone's text enlarged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loginToken, openBrowser, stack } from './harness.ts';
import { check, LAYOUT_TODO, NARROW_PHONE, SCALES } from './largeTextLayout.ts';

describe('large text, signed in', { concurrency: true, timeout: 240_000 }, () => {
  for (const scale of SCALES) {
    test(
      `signed in at font scale ${scale}: dashboard, insight, account`,
      {
        todo: LAYOUT_TODO,
      },
      async () => {
        const token = await loginToken('approved@demo.ruvo.in');
        const app = await openBrowser({ token, viewport: NARROW_PHONE });
        const { page } = app;
        try {
          await page.goto(`${stack.webUrl}/?fontScale=${scale}`);
          await page.getByTestId('dashboard-screen').waitFor({ timeout: 30_000 });
          await page.getByTestId('screen-loading').waitFor({ state: 'hidden' });
          await check(page, scale, 'dashboard');
          await page.getByTestId('nav-insight').click();
          await page.getByTestId('insight-screen').waitFor();
          await check(page, scale, 'insight');
          await page.getByTestId('nav-account').click();
          await page.getByTestId('account-screen').waitFor();
          await check(page, scale, 'account');
          assert.deepEqual(app.offLoopback, []);
        } finally {
          await app.close();
        }
      },
    );
  }
});
