import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openBrowser, screenshot, stack, type AppBrowser } from './harness.ts';

let app: AppBrowser;

before(async () => {
  app = await openBrowser();
});
after(() => app.close());

test('the first start shows the brand splash, and nothing leaves loopback', async () => {
  const { page } = app;
  await page.goto(stack.webUrl);
  const splashScreen = page.getByTestId('splash-screen');
  await splashScreen.getByText('Ruvo', { exact: true }).waitFor();
  await splashScreen.getByText('Hotel', { exact: true }).waitFor();
  // The page's own launch screen has given way to the app's splash.
  assert.equal(await page.locator('#launch').count(), 0);
  // Read before the screenshot and its audit: the splash moves on after 3 s.
  const colours = await page.evaluate(() => {
    const splash = document.querySelector('[data-testid="splash-screen"]');
    const pill = [...(splash?.querySelectorAll('div') ?? [])].find(
      (el) => el.textContent === 'Hotel',
    );
    return {
      page: splash ? getComputedStyle(splash).backgroundColor : undefined,
      pill: pill ? getComputedStyle(pill).backgroundColor : undefined,
    };
  });
  assert.equal(colours.page, 'rgb(229, 57, 53)');
  assert.equal(colours.pill, 'rgb(255, 255, 255)');
  await screenshot(page, 'splash');
  assert.equal(await page.title(), 'Ruvo Owner');
  assert.deepEqual(app.offLoopback, []);
});

test('the launch screen hands over to the splash with the same pixels, and no blank frame shows before onboarding', async () => {
  // The page alone, its scripts held back: only the launch screen can show.
  const launchOnly = await openBrowser();
  try {
    await launchOnly.page.route('**/_expo/static/js/**', (route) => route.abort());
    await launchOnly.page.goto(stack.webUrl);
    await launchOnly.page.locator('#launch').waitFor();
    await launchOnly.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const launch = await launchOnly.page.screenshot();
    await screenshot(launchOnly.page, 'launch-screen');

    const { page } = app;
    // Notes whether the page ever showed neither the launch screen, the splash nor the onboarding.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        // No helper functions here: the page runs this text as it is, without the test's helpers.
        const launch = document.getElementById('launch') !== null;
        const started = document.getElementById('root')?.hasChildNodes() === true;
        const screens = document.querySelector(
          '[data-testid="splash-screen"], [data-testid="onboarding-screen"]',
        );
        if (started && !launch && screens === null) {
          (window as unknown as { __blankFrame: boolean }).__blankFrame = true;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The app's code behind the brand arrives after the splash's 3 s, as on a slow link.
    await page.route('**/_expo/static/js/web/appFrame-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4500));
      await route.continue();
    });
    await page.goto(stack.webUrl);
    await page.getByTestId('splash-screen').getByText('Ruvo', { exact: true }).waitFor();
    await page.locator('#launch').waitFor({ state: 'detached' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const splash = await page.screenshot();
    await screenshot(page, 'splash-after-launch');
    assert.ok(launch.equals(splash), 'the launch screen and the splash differ');

    await page.getByTestId('onboarding-screen').waitFor({ timeout: 15_000 });
    const blank = await page.evaluate(
      () => (window as unknown as { __blankFrame?: boolean }).__blankFrame === true,
    );
    assert.equal(
      blank,
      false,
      'a blank frame showed between the launch screen, the splash and onboarding',
    );
  } finally {
    await launchOnly.close();
  }
});
