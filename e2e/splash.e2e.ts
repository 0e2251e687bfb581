import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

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

const LAUNCH_IMAGES = [
  { locale: 'en-US', pill: 'Hotel', image: ['assets', 'brand', 'splash.png'] },
  { locale: 'hi-IN', pill: 'होटल', image: ['assets', 'brand', 'splash-hi', 'xxxhdpi.png'] },
];

for (const { locale, pill, image } of LAUNCH_IMAGES)
  test(`the phone's launch-screen image (${locale}) has the pixels of the splash the app then draws`, async () => {
    // Android draws the image's 288 dp square in the middle of the splash's red, at the phone's
    // density (here 4 pixels a dp); the app's splash then draws the brand in the middle of the
    // screen, in the phone's language.
    const side = 288;
    const browser = app.context.browser();
    assert.ok(browser);
    const context = await browser.newContext({
      viewport: { width: side, height: side },
      deviceScaleFactor: 4,
      locale,
    });
    try {
      const page = await context.newPage();
      await page.goto(stack.webUrl);
      await page.getByTestId('splash-screen').getByText(pill, { exact: true }).waitFor();
      await page.locator('#launch').waitFor({ state: 'detached' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const splash = await page.screenshot();
      await screenshot(page, `splash-${locale}-xxxhdpi`);

      const drawn = readFileSync(join(process.cwd(), ...image)).toString('base64');
      await page.setContent(
        `<body style="margin:0;background:#e53935"><img src="data:image/png;base64,${drawn}" width="${side}" height="${side}" style="display:block"></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      const launch = await page.screenshot();
      const differing = await differingPixels(page, splash, launch);
      assert.ok(
        differing <= MAX_DIFFERING_PIXELS,
        `${differing} pixels of the launch image differ from the splash`,
      );
    } finally {
      await context.close();
    }
  });

/**
 * Edge pixels may differ in their anti-aliasing (the image's glyphs blended onto the red, the
 * splash's drawn on it); a brand moved by half a dp differs along every edge, thousands of them.
 */
const MAX_DIFFERING_PIXELS = 600;

/** How many pixels of two screenshots of one size differ by more than a rounding in a channel. */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ([one, two]) => {
      const pixels = await Promise.all(
        [one, two].map(async (data) => {
          const bitmap = await createImageBitmap(await (await fetch(data)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        }),
      );
      const [a, b] = pixels as [Uint8ClampedArray, Uint8ClampedArray];
      if (a.length !== b.length) return Number.POSITIVE_INFINITY;
      let differing = 0;
      for (let at = 0; at < a.length; at += 4) {
        let most = 0;
        for (let channel = 0; channel < 3; channel++)
          most = Math.max(most, Math.abs((a[at + channel] ?? 0) - (b[at + channel] ?? 0)));
        if (most > 8) differing++;
      }
      return differing;
    },
    [first, second].map((png) => `data:image/png;base64,${png.toString('base64')}`),
  );
}
