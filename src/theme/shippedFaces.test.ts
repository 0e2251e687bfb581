import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fontkit from '@pdf-lib/fontkit';

import { CATALOGUES } from '@/core/i18n/allCatalogues';
import { SHIPPED_FACES, withoutGlyphNames } from './shippedFaces';

const ROOT = join(__dirname, '../..');

/** Every text of a catalogue, its nested sections flattened. */
function textsOf(catalogue: unknown): string[] {
  if (typeof catalogue === 'string') return [catalogue];
  return Object.values(catalogue as Record<string, unknown>).flatMap(textsOf);
}

type Font = ReturnType<typeof fontkit.create>;

/** Glyph outlines and positions of `text` set in the font, as the shaper lays it out. */
function setting(font: Font, text: string): string {
  const run = font.layout(text);
  return JSON.stringify([
    run.glyphs.map((glyph) => glyph.path.toSVG()),
    run.positions.map(({ xAdvance, xOffset, yOffset }) => [xAdvance, xOffset, yOffset]),
  ]);
}

/** The sum of a whole font file as big-endian words, which its `head` table makes a constant. */
function wholeSum(font: Buffer): number {
  let sum = 0;
  for (let at = 0; at < font.length; at += 4) sum = (sum + font.readUInt32BE(at)) >>> 0;
  return sum;
}

// typed text the catalogues do not hold: conjuncts, a nukta, the rupee sign, Latin with accents
const TYPED = ['क्षत्रिय ढाबा, ज़िला श्री गंगानगर', '₹1,250.00 · 18% GST', 'Café Zoë — Øresund'];

describe.each(SHIPPED_FACES)('the shipped face $file', (face) => {
  const shipped = readFileSync(join(ROOT, face.file));
  const original = readFileSync(require.resolve(face.source));

  test("sets every text of every language, and typed text, exactly as the package's face", () => {
    const texts = [...Object.values(CATALOGUES).flatMap(textsOf), ...TYPED];
    expect(texts.length).toBeGreaterThan(100);
    const shippedFont = fontkit.create(shipped);
    const originalFont = fontkit.create(original);
    expect(shippedFont.numGlyphs).toBe(originalFont.numGlyphs);
    expect(shippedFont.characterSet).toEqual(originalFont.characterSet);
    for (const text of texts) expect(setting(shippedFont, text)).toBe(setting(originalFont, text));
  });

  test('is smaller, holds no glyph names and has sound checksums', () => {
    expect(shipped.length).toBeLessThan(original.length - 4096);
    const { post } = fontkit.create(shipped) as unknown as { post: { version: number } };
    expect(post.version).toBe(3);
    expect(wholeSum(shipped)).toBe(0xb1b0afba);
  });

  test("is the package's face as rebuilt now (npm run fonts)", () => {
    expect(withoutGlyphNames(original).equals(shipped)).toBe(true);
  });
});
