import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

import { brandLetters } from '../../src/core/i18n/allCatalogues.ts';

const require = createRequire(import.meta.url);

/** The web's launch faces (named by public/index.html) and the whole Poppins faces they come from. */
const LAUNCH_FACES = [
  { file: 'public/fonts/PoppinsLaunch_700Bold.ttf', source: '700Bold/Poppins_700Bold.ttf' },
  {
    file: 'public/fonts/PoppinsLaunch_600SemiBold.ttf',
    source: '600SemiBold/Poppins_600SemiBold.ttf',
  },
];

/**
 * The faces the launch screen and the splash draw their brand with on the web: Poppins cut down to
 * the brand's own letters in every language, so that the first screen waits for a few kilobytes
 * instead of two whole faces.
 */
export async function launchFaces(): Promise<{ file: string; font: Buffer }[]> {
  const text = brandLetters();
  return Promise.all(
    LAUNCH_FACES.map(async ({ file, source }) => {
      const full = readFileSync(require.resolve(`@expo-google-fonts/poppins/${source}`));
      return { file, font: await subsetFont(full, text, { targetFormat: 'truetype' }) };
    }),
  );
}
