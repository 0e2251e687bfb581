import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

import { APP_ICON_NAMES } from '../../src/widgets/icons/appIconNames.ts';

const require = createRequire(import.meta.url);
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

export const ICON_FONT_FILE = 'assets/fonts/AppMaterialIcons.ttf';
export const ICON_GLYPHS_FILE = 'src/widgets/icons/appIconGlyphs.json';

/** The full Material icon set's glyph map: name to code point. */
export function fullGlyphMap(): Record<string, number> {
  return require(`${VENDOR}/glyphmaps/MaterialIcons.json`) as Record<string, number>;
}

/** The app's icons: their glyph map, and the Material font cut down to those glyphs. */
export async function appIconFont(): Promise<{ glyphs: Record<string, number>; font: Buffer }> {
  const full = fullGlyphMap();
  const glyphs: Record<string, number> = {};
  for (const name of APP_ICON_NAMES) {
    const codePoint = full[name];
    if (codePoint === undefined) throw new Error(`"${name}" is not a Material icon`);
    glyphs[name] = codePoint;
  }
  const source = readFileSync(require.resolve(`${VENDOR}/Fonts/MaterialIcons.ttf`));
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(source, text, { targetFormat: 'truetype' });
  return { glyphs, font };
}
