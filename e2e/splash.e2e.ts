import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openBrowser, screenshot, stack, type AppBrowser } from './harness.ts';

// The journeys run from the repository's root.
const LAUNCH_IMAGE = join(process.cwd(), 'assets', 'brand', 'splash.png');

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

test("the phone's launch-screen image draws the brand where the launch screen and the splash do", async () => {
  // Android draws the image's 288 dp square in the middle of the splash's red; the app's splash
  // then draws the brand in the middle of the screen. Both must cover the same pixels.
  const side = 288;
  const square = await openBrowser({ viewport: { width: side, height: side } });
  try {
    const { page } = square;
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(stack.webUrl);
    await page.locator('#launch').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const launch = await page.screenshot();
    const image = readFileSync(LAUNCH_IMAGE).toString('base64');
    await page.setContent(
      `<body style="margin:0;background:#e53935"><img src="data:image/png;base64,${image}" width="${side}" height="${side}" style="display:block"></body>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const drawn = await page.screenshot();
    const [launchBox, drawnBox] = await Promise.all(
      [launch, drawn].map((png) => brandBox(page, png)),
    );
    for (const edge of ['left', 'top', 'right', 'bottom'] as const)
      assert.ok(
        Math.abs(launchBox[edge] - drawnBox[edge]) <= 1,
        `the launch image's brand ${edge} edge is at ${drawnBox[edge]}, the launch screen's at ${launchBox[edge]}`,
      );
  } finally {
    await square.close();
  }
});

type Box = { left: number; top: number; right: number; bottom: number };

/** The box around every pixel of a screenshot that is not the splash's red. */
async function brandBox(page: Page, png: Buffer): Promise<Box> {
  return page.evaluate(
    async (data: string) => {
      const bitmap = await createImageBitmap(await (await fetch(data)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const {
        data: pixels,
        width,
        height,
      } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const box = { left: width, top: height, right: -1, bottom: -1 };
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const at = (y * width + x) * 4;
          const red = pixels[at] ?? 0;
          const green = pixels[at + 1] ?? 0;
          const blue = pixels[at + 2] ?? 0;
          if (Math.abs(red - 229) + Math.abs(green - 57) + Math.abs(blue - 53) < 60) continue;
          box.left = Math.min(box.left, x);
          box.top = Math.min(box.top, y);
          box.right = Math.max(box.right, x);
          box.bottom = Math.max(box.bottom, y);
        }
      return box;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}
