/**
 * Signed-out screens with the phone's text enlarged, and the scale reaching the text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openBrowser, stack } from './harness.ts';
import { check, LAYOUT_TODO, NARROW_PHONE, SCALES } from './largeTextLayout.ts';

describe('large text', { concurrency: true, timeout: 240_000 }, () => {
  for (const scale of SCALES) {
    test(
      `signed out at font scale ${scale}: onboarding, registration, login, forgot password`,
      {
        todo: LAYOUT_TODO,
      },
      async () => {
        const app = await openBrowser({ viewport: NARROW_PHONE });
        const { page } = app;
        try {
          await page.goto(`${stack.webUrl}/?fontScale=${scale}`);
          await page.getByTestId('onboarding-screen').waitFor({ timeout: 30_000 });
          await check(page, scale, 'onboarding');
          await page.getByText('Skip', { exact: true }).click();
          await page.getByTestId('register-screen').waitFor();
          await check(page, scale, 'register');
          await page.getByTestId('register-login').click();
          await page.getByTestId('login-screen').waitFor();
          await check(page, scale, 'login');
          await page.getByTestId('login-forgot').click();
          await page.getByTestId('forgot-screen').waitFor();
          await check(page, scale, 'forgot-password');
          assert.deepEqual(app.offLoopback, []);
        } finally {
          await app.close();
        }
      },
    );
  }

  test('the scale reaches the text: a title is drawn 1.3 and 2 times its size', async () => {
    const sizes: number[] = [];
    for (const scale of [1, ...SCALES]) {
      const app = await openBrowser({ viewport: NARROW_PHONE });
      try {
        await app.page.goto(`${stack.webUrl}/?fontScale=${scale}`);
        await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 30_000 });
        const skip = app.page.getByText('Skip', { exact: true });
        sizes.push(parseFloat(await skip.evaluate((el) => getComputedStyle(el).fontSize)));
      } finally {
        await app.close();
      }
    }
    assert.deepEqual(
      sizes.map((size) => Math.round((size / sizes[0]) * 100) / 100),
      [1, 1.3, 2],
    );
  });
});
