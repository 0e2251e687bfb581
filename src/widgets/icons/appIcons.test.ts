/*
 * Holds the cut-down icon font to what it is made from: the list of names, the full Material glyph
 * map and the full font file. The first test ties names to code points. The second feeds the code
 * points of the app's own map to the subsetting tool, so a new name needs both the map and the
 * font regenerated.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import glyphs from './appIconGlyphs.json';
import { APP_ICON_NAMES } from './appIconNames';

const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const APP_FONT = join(__dirname, '../../../assets/fonts/AppMaterialIcons.ttf');

describe('the app icon font', () => {
  test('maps exactly the listed names, to the code points of the full Material set', () => {
    const full = fullGlyphs as Record<string, number>;
    expect(glyphs).toEqual(Object.fromEntries(APP_ICON_NAMES.map((name) => [name, full[name]])));
  });

  test('is the full font cut down to those glyphs, as rebuilt now (npm run icons)', () => {
    const text = Object.values(glyphs)
      .map((codePoint) => String.fromCodePoint(codePoint))
      .join('');
    // in plain Node: the font tool's encodings are not all in the test runtime
    const rebuilt = execFileSync(
      process.execPath,
      [
        '-e',
        `require('subset-font')(require('fs').readFileSync(process.argv[1]), process.argv[2], ` +
          `{ targetFormat: 'truetype' }).then((font) => process.stdout.write(font))`,
        FULL_FONT,
        text,
      ],
      { cwd: __dirname },
    );
    // Compared byte for byte, so a font that draws the same but was written differently fails too.
    expect(readFileSync(APP_FONT).equals(rebuilt)).toBe(true);
  });
});
