/**
 * `npm run brand`: draws the phone build's icon, notification icon and launch-screen image from
 * the brand (the app's red, its white "Ruvo" in Poppins Bold, the "Hotel" pill, in Hindi too) into
 * assets/brand/,
 * in headless Chromium with the app's own font files. Run again when the brand changes; the PNGs
 * are kept in the repository, so a build needs no browser.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { BRAND_NAME } from '../src/core/i18n/brandText.ts';
import { en } from '../src/core/i18n/catalogues/en.ts';
import { hi } from '../src/core/i18n/catalogues/hi.ts';
import { palette } from '../src/theme/palette.ts';
import { findChromium, ROOT } from './lib/tools.mts';

const RED = palette.shellRed;
const WHITE = palette.white;
/** Android's screen densities and how many device pixels a dp is in each. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const OUT = join(ROOT, 'assets', 'brand');
const require = createRequire(import.meta.url);
// Inline: a page written with setContent may not read files.
const font = (face: string) =>
  `data:font/ttf;base64,${readFileSync(require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`)).toString('base64')}`;

const FACES = `
  @font-face { font-family: Poppins; font-weight: 700; src: url('${font('700Bold')}'); }
  @font-face { font-family: Poppins; font-weight: 600; src: url('${font('600SemiBold')}'); }
  html, body { margin: 0; padding: 0; background: transparent; }
  .canvas { display: flex; align-items: center; justify-content: center; font-family: Poppins; }
`;

type Asset = {
  file: string;
  /** The drawing's size in CSS pixels (dp on the phone), and how many device pixels each gets. */
  size: number;
  scale: number;
  body: string;
};

/** The brand's mark for icons: the "R" of the wordmark, `share` of the canvas high. */
const mark = (size: number, share: number, colour: string) =>
  `<div class="canvas" style="width:${size}px;height:${size}px">
     <span style="font-weight:700;font-size:${Math.round(size * share)}px;line-height:1;color:${colour};
       margin-top:${Math.round(size * share * 0.08)}px">R</span>
   </div>`;

/**
 * The splash's brand as the app draws it (src/widgets/SplashPage.tsx): the name, and the pill
 * below it with `pill`, each line 1.5 times its size high.
 */
const splash = (pill: string) =>
  `<div class="canvas" style="width:288px;height:288px;flex-direction:column">
     <div style="font-weight:700;font-size:44px;line-height:66px;letter-spacing:1px;color:${WHITE}">${BRAND_NAME}</div>
     <div style="margin-top:8px;padding:6px 24px;border-radius:20px;background:${WHITE};
       color:${palette.brandRed};font-size:16px;line-height:24px;font-weight:600">${pill}</div>
   </div>`;

const ASSETS: Asset[] = [
  // The legacy launcher icon (Android 7 and older): the mark on the red, edge to edge.
  {
    file: 'icon.png',
    size: 256,
    scale: 4,
    body: `<div style="background:${RED}">${mark(256, 0.6, WHITE)}</div>`,
  },
  // The adaptive icon's foreground: 108 dp, of which the launcher shows at least the middle 66 dp.
  { file: 'adaptive-foreground.png', size: 108, scale: 4, body: mark(108, 0.4, WHITE) },
  // Themed icons (Android 13): the same shape, coloured by the launcher.
  { file: 'adaptive-monochrome.png', size: 108, scale: 4, body: mark(108, 0.4, WHITE) },
  // The status-bar icon: a white shape on nothing, 24 dp drawn at xxxhdpi.
  { file: 'notification-icon.png', size: 24, scale: 4, body: mark(24, 0.8, WHITE) },
  // The launch screen's image: the splash's brand at its own size, in the 288 dp square that
  // Android 12 gives a launch-screen icon (only its middle circle of 192 dp is shown). Expo scales
  // it to each density.
  { file: 'splash.png', size: 288, scale: 4, body: splash(en.splash.hotel) },
  // Android picks these on a phone set to Hindi, where the splash's pill says so too: drawn at
  // each density's own size, as Expo would scale the English one.
  ...Object.entries(DENSITIES).map(([density, scale]) => ({
    file: `splash-hi/${density}.png`,
    size: 288,
    scale,
    body: splash(hi.splash.hotel),
  })),
];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');
  mkdirSync(join(OUT, 'splash-hi'), { recursive: true });
  const browser = await chromium.launch({ executablePath });
  try {
    for (const asset of ASSETS) {
      const page = await browser.newPage({
        viewport: { width: asset.size, height: asset.size },
        deviceScaleFactor: asset.scale,
      });
      await page.setContent(`<!doctype html><style>${FACES}</style>${asset.body}`);
      const faces = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].filter((face) => face.status === 'loaded').length;
      });
      if (faces === 0) throw new Error(`${asset.file}: the Poppins faces did not load`);
      await page.screenshot({ path: join(OUT, asset.file), omitBackground: true });
      await page.close();
      console.log(`assets/brand/${asset.file}: ${Math.round(asset.size * asset.scale)} px`);
    }
  } finally {
    await browser.close();
  }
}

await main();
