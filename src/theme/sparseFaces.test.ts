import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fontkit from '@pdf-lib/fontkit';

import { textsInEveryLanguage } from '@/core/i18n/texts';
import { SPARSE_FACES, sparseFaceCharacters } from './sparseFaces';

const ROOT = join(__dirname, '../..');

/** Glyph outlines and positions of `text` set in the font file, as the shaper lays it out. */
function setting(file: string, text: string): string {
  const run = fontkit.create(readFileSync(file)).layout(text);
  return JSON.stringify([
    run.glyphs.map((glyph) => glyph.path.toSVG()),
    run.positions.map(({ xAdvance, xOffset, yOffset }) => [xAdvance, xOffset, yOffset]),
  ]);
}

describe.each(SPARSE_FACES)('the Poppins $weight face', (face) => {
  test('sets its texts and a number plate exactly as the full face does', () => {
    const texts = [...face.textKeys.flatMap(textsInEveryLanguage), 'IND', 'MH 12 AB 3456'];
    for (const text of texts) {
      expect(setting(join(ROOT, face.file), text)).toBe(
        setting(require.resolve(face.source), text),
      );
    }
  });

  test('is the full face cut down to its characters, as rebuilt now (npm run fonts)', () => {
    const characters = sparseFaceCharacters(face, textsInEveryLanguage);
    for (const key of face.textKeys) expect(textsInEveryLanguage(key).length).toBeGreaterThan(1);
    // in plain Node: the font tool's encodings are not all in the test runtime
    const rebuilt = execFileSync(
      process.execPath,
      [
        '-e',
        `require('subset-font')(require('fs').readFileSync(process.argv[1]), process.argv[2], ` +
          `{ targetFormat: 'truetype' }).then((font) => process.stdout.write(font))`,
        require.resolve(face.source),
        characters,
      ],
      { cwd: __dirname },
    );
    expect(readFileSync(join(ROOT, face.file)).equals(rebuilt)).toBe(true);
  });
});
