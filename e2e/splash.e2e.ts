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
  const brand = page.getByText('Ruvo', { exact: true });
  await brand.waitFor();
  await page.getByText('Hotel', { exact: true }).waitFor();
  await screenshot(page, 'splash');

  const colours = await page.evaluate(() => {
    const pill = [...document.querySelectorAll('div')].find((el) => el.textContent === 'Hotel');
    const splash = document.querySelector('[data-testid="splash-screen"]');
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
