/** Writes the Poppins faces listed in src/theme/shippedFaces.ts: the package's, without glyph names. */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { SHIPPED_FACES, withoutGlyphNames } from '../src/theme/shippedFaces.ts';
import { ROOT } from './lib/tools.mts';

const require = createRequire(import.meta.url);

for (const face of SHIPPED_FACES) {
  const font = withoutGlyphNames(readFileSync(require.resolve(face.source)));
  writeFileSync(join(ROOT, face.file), font);
  console.log(`${face.file}: ${(font.length / 1024).toFixed(1)} KB`);
}
