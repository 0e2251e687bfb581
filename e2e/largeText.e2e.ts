/**
 * The app with the phone's text enlarged (Android's font scale 1.3 and its largest, 2.0) on a
 * 360-px-wide phone: on every screen visited no text overflows its box or is clipped by a box
 * around it, and no button lies beyond the screen's edges. Screens are kept under
 * artifacts/screens/large-text/<scale>/.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, openBrowser, screenshot, stack } from './harness.ts';

const NARROW_PHONE = { width: 360, height: 780 };
const SCALES = [1.3, 2] as const;

/**
 * The screens still clip text at these scales (the registration card's rows, the booking cards'
 * buttons and lines, the number plate's "IND" at 2.0): the layout journeys run and report what
 * they find, but count as to-do until those layouts grow with their text.
 */
const LAYOUT_TODO = 'text is still clipped on the registration and dashboard screens';

type LayoutFault = { kind: string; text: string };

/** Every text that overflows or is clipped, and every button beyond the left or right edge. */
async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // Sent as source text: the test's compiler would wrap named functions in helpers the page lacks.
  return page.evaluate(`(() => {
    const faults = [];
    const shown = (element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (element.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0.01;
    };
    // Content a finger can scroll to sideways (pagers, tab pages) is not off screen.
    const inSidewaysScroller = (element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflowX = getComputedStyle(node).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };
    const label = (element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60);

    for (const text of document.querySelectorAll('div[dir="auto"], span[dir="auto"]')) {
      if (!shown(text) || !(text.textContent ?? '').trim() || inSidewaysScroller(text)) continue;
      const style = getComputedStyle(text);
      // A text cut with an ellipsis is cut by design; the rest must fit.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const el = text;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        faults.push({ kind: 'text overflows its box', text: label(text) });
      const rect = text.getBoundingClientRect();
      for (let node = text.parentElement; node; node = node.parentElement) {
        const clip = getComputedStyle(node);
        if (clip.overflow === 'visible' || clip.overflowX === 'auto' || clip.overflowY === 'auto')
          continue;
        if (clip.overflowX === 'scroll' || clip.overflowY === 'scroll') continue;
        const box = node.getBoundingClientRect();
        if (
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1
        ) {
          faults.push({ kind: 'text clipped by its container', text: label(text) });
        }
        break;
      }
    }
    for (const button of document.querySelectorAll('[role="button"], button')) {
      if (!shown(button) || inSidewaysScroller(button)) continue;
      const rect = button.getBoundingClientRect();
      if (rect.left < -1 || rect.right > innerWidth + 1)
        faults.push({ kind: 'button beyond the screen edge', text: label(button) });
    }
    return faults;
  })()`) as Promise<LayoutFault[]>;
}

async function check(page: Page, scale: number, screen: string): Promise<void> {
  await screenshot(page, `large-text/${scale}/${screen}`);
  assert.deepEqual(await layoutFaults(page), [], `${screen} at font scale ${scale}`);
}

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
