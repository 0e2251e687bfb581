import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { textsInEveryLanguage } from '@/core/i18n/texts';
import { SPARSE_FACES, sparseFaceCharacters } from './sparseFaces';

const ROOT = join(__dirname, '../..');

describe.each(SPARSE_FACES)('the Poppins $weight face', (face) => {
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
