/** Writes the app's icon font and glyph map from the names in src/widgets/icons/appIconNames.ts. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appIconFont, ICON_FONT_FILE, ICON_GLYPHS_FILE } from './lib/iconFont.mts';
import { ROOT } from './lib/tools.mts';

const { glyphs, font } = await appIconFont();
writeFileSync(join(ROOT, ICON_FONT_FILE), font);
writeFileSync(join(ROOT, ICON_GLYPHS_FILE), JSON.stringify(glyphs, null, 2) + '\n');
console.log(`${Object.keys(glyphs).length} icons, ${(font.length / 1024).toFixed(1)} KB`);
