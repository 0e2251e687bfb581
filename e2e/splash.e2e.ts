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
  await screenshot(page, 'splash');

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
  assert.equal(await page.title(), 'Ruvo Owner');
  assert.deepEqual(app.offLoopback, []);
});
