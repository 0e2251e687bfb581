/*
 * Checks how screens are laid out by measuring them in a real browser rather than by reading their
 * styles in the source. Each test opens its own browser, brings the page to the screen in
 * question, and compares bounding boxes or computed styles. Positions are rounded or given 1 px of
 * slack, so sub-pixel layout does not fail a test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { dashboardShown, loginToken, screenshot, stack, withBrowser } from './harness.ts';

/**
 * An element that is not visible has no bounding box and Playwright answers null, so the assertion
 * fails here instead of in later arithmetic.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'shown');
  return found;
}
/**
 * Comparing centres lets elements of different heights count as aligned: y 10 with height 20 and y
 * 14 with height 12 both give 20.
 */
const middleY = (b: { y: number; height: number }) => b.y + b.height / 2;

/**
 * Needs a browser without a session, since it waits for onboarding first; it leaves the page on
 * the login screen.
 */
async function openLogin(page: Page) {
  await page.goto(stack.webUrl);
  await page.getByTestId('onboarding-screen').waitFor();
  const language = await box(page.getByTestId('onboarding-language'));
  const skip = await box(page.getByTestId('onboarding-skip'));
  // The language switch sits on the line of "Skip".
  assert.ok(
    Math.abs(middleY(language) - middleY(skip)) <= 1,
    `${middleY(language)} ${middleY(skip)}`,
  );
  await page.getByText('Skip', { exact: true }).click();
  await page.getByTestId('register-login').click();
  await page.getByTestId('login-screen').waitFor();
}

test('sign-in pages: the language switch on the line of "Skip", 20 px under the logo, 13 px hints', async () => {
  await withBrowser({}, async ({ page }) => {
    await openLogin(page);
    const logo = await box(page.getByTestId('login-logo'));
    const kicker = await box(page.getByText('RUVO PARTNER PORTAL'));
    assert.equal(Math.round(kicker.y - (logo.y + logo.height)), 20);
    await screenshot(page, 'layout-login');

    await page.getByText('Forgot password?').click();
    const email = page.getByTestId('forgot-email');
    await email.focus();
    // A function, so the style is read afresh on each call: once with the field empty, once
    // filled.
    const size = () => email.evaluate((input) => getComputedStyle(input).fontSize);
    assert.ok((await email.getAttribute('placeholder')) !== null, 'the hint shows');
    assert.equal(await size(), '13px');
    await email.fill('owner@example.com');
    assert.equal(await size(), '14px');
  });
});

test('the splash brand stays where it was drawn when the progress indicator appears', async () => {
  const token = await loginToken('approved@demo.ruvo.in');
  await withBrowser({ token }, async ({ page }) => {
    // Must be registered before `goto`: init scripts run ahead of the page's own, so the observer
    // is there for the first brand drawn.
    await page.addInitScript(() => {
      const seen: { top: number; spinner: boolean }[] = [];
      (window as unknown as { __brand: typeof seen }).__brand = seen;
      new MutationObserver(() => {
        const brand = document.querySelector('[data-testid="splash-brand"]');
        if (!brand) return;
        const spinner = document.querySelector('[data-testid="splash-progress"]') !== null;
        seen.push({ top: brand.getBoundingClientRect().top, spinner });
      }).observe(document, { childList: true, subtree: true });
    });
    // A slow backend keeps the indicator up for a while.
    await page.route('**/api/me', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fallback();
    });
    await page.goto(stack.webUrl);
    // Waiting here first proves the indicator really appeared before the dashboard replaced it.
    await page.getByTestId('splash-progress').waitFor();
    await dashboardShown(page);
    const seen = await page.evaluate(
      () => (window as unknown as { __brand: { top: number; spinner: boolean }[] }).__brand,
    );
    // Without readings from both phases, a single position would prove nothing about the moment
    // the indicator appears.
    assert.ok(
      seen.some((reading) => !reading.spinner),
      'seen before the indicator',
    );
    assert.ok(
      seen.some((reading) => reading.spinner),
      'seen with the indicator',
    );
    // Tops of 299.8 and 300.2 both round to 300 and pass; 300 and 312 leave two entries and fail.
    const positions = new Set(seen.map((reading) => Math.round(reading.top)));
    assert.equal(positions.size, 1, `brand tops: ${[...positions].join(', ')}`);
  });
});

test('dashboard: the bell names itself readably beside it; the details plate is centred', async () => {
  const token = await loginToken('approved@demo.ruvo.in');
  await withBrowser({ token }, async ({ page }) => {
    await page.goto(stack.webUrl);
    await dashboardShown(page);
    await page.getByTestId('header-bell').hover();
    const tooltip = page.getByTestId('tooltip');
    await tooltip.waitFor();
    await screenshot(page, 'layout-bell-tooltip');
    const bubble = await box(tooltip);
    const upcoming = await box(page.getByTestId('tab-upcoming'));
    assert.ok(bubble.y + bubble.height <= upcoming.y, 'the tooltip lies above the booking tabs');
    assert.equal(
      await tooltip.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(255, 255, 255)',
    );
    // Ends the hover on the bell before the next step.
    await page.mouse.move(0, 400);

    await page.getByText('Details', { exact: true }).filter({ visible: true }).first().click();
    const plate = await box(page.getByTestId('details-plate'));
    const width = page.viewportSize()!.width;
    // In a 400 px viewport a 360 px plate at x 20 has its centre at 200 and passes; at x 22 it is
    // 2 px off and fails.
    assert.ok(Math.abs(plate.x + plate.width / 2 - width / 2) <= 1, `plate at ${plate.x}`);
    await screenshot(page, 'layout-details-plate');
  });
});
