/*
 * Holds each cut-down Poppins file to the package's full face: its weight may be used only in the
 * declared source files, its known texts must give identical outlines and positions, and the file
 * must equal a fresh subset byte for byte. The declarations in SPARSE_FACES drive all three
 * checks.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fontkit from '@pdf-lib/fontkit';

import { textsInEveryLanguage } from '@/core/i18n/allCatalogues';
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
  test('is drawn only where its texts are known', () => {
    // Finds font calls ending in this weight, with one level of nested parentheses allowed before
    // it: for 800, both font(18, 800) and font(scale(18), 800) match.
    const weightUse = new RegExp(
      `\\bfont\\([^()]*(?:\\([^()]*\\)[^()]*)*,\\s*${face.weight}\\s*\\)`,
    );
    // Backslashes become slashes so that paths read on Windows also compare equal to the declared
    // ones.
    const drawnIn = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
      .filter((name) => weightUse.test(readFileSync(join(ROOT, 'src', name), 'utf8')))
      .map((name) => `src/${name.split('\\').join('/')}`);
    expect(drawnIn.sort()).toEqual([...face.drawnIn].sort());
  });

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
    // A key without texts would add no characters and go unnoticed in the comparison below.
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
