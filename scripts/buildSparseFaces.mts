/** Writes the cut-down Poppins faces listed in src/theme/sparseFaces.ts. */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { textsInEveryLanguage } from '../src/core/i18n/allCatalogues.ts';
import { SPARSE_FACES, sparseFaceCharacters } from '../src/theme/sparseFaces.ts';
import { ROOT } from './lib/tools.mts';

/**
 * ES modules have no require of their own; this one finds the font files inside installed
 * packages.
 */
const require = createRequire(import.meta.url);

for (const face of SPARSE_FACES) {
  const characters = sparseFaceCharacters(face, textsInEveryLanguage);
  const font = await subsetFont(readFileSync(require.resolve(face.source)), characters, {
    targetFormat: 'truetype',
  });
  writeFileSync(join(ROOT, face.file), font);
  // Spreading the string counts code points, so a character stored as two UTF-16 units counts
  // once, where length would give two.
  console.log(
    `${face.file}: ${[...characters].length} characters, ${(font.length / 1024).toFixed(1)} KB`,
  );
}
