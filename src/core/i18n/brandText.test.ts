/*
 * Checks the font files the web page loads for its launch screen against the letters
 * `brandLetters` gathers from the brand name and the splash text of each catalogue.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandLetters } from './allCatalogues';

const PUBLIC = join(__dirname, '../../../public');

test("the web's launch faces hold every letter of the brand in every language (npm run fonts)", () => {
  const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8');
  const faces = [...page.matchAll(/url\('(\/fonts\/[^']+\.ttf)'\)/g)].map((match) => match[1]);
  expect(faces).toHaveLength(2);
  const letters = [...brandLetters()];
  expect(letters).toEqual(expect.arrayContaining(['R', 'H', 'ह']));
  for (const face of faces) {
    const font = fontkit.create(readFileSync(join(PUBLIC, face as string)));
    // Glyph 0 is the one a font gives for a character it has no shape for.
    const missing = letters.filter(
      (letter) => font.glyphForCodePoint(letter.codePointAt(0)!).id === 0,
    );
    expect({ face, missing }).toEqual({ face, missing: [] });
  }
});
