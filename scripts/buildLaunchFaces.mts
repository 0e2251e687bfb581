/** Writes the web's launch faces: Poppins cut down to the brand's letters (src/core/i18n/brandText.ts). */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchFaces } from './lib/launchFaces.mts';
import { ROOT } from './lib/tools.mts';

for (const { file, font } of await launchFaces()) {
  writeFileSync(join(ROOT, file), font);
  console.log(`${file}: ${(font.length / 1024).toFixed(1)} KB`);
}
