/**
 * The size check counts what each figure is about and nothing beside it, and fails a figure one
 * byte over its budget.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { compareWithBudget, measureSizes, type SizeBudget } from './lib/sizeBudget.mts';

const root = mkdtempSync(join(tmpdir(), 'size-budget-'));
after(() => rmSync(root, { recursive: true, force: true }));

const HASH = '0123456789abcdef0123456789abcdef';

function write(path: string, content: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

const gz = (content: string) => gzipSync(content, { level: 9 }).length;

// The phone export: the bytecode, two listed assets, and the web's public folder it copies too.
write(
  'android/metadata.json',
  JSON.stringify({
    fileMetadata: {
      android: {
        bundle: `_expo/static/js/android/index-${HASH}.hbc`,
        assets: [{ path: 'assets/aa' }, { path: 'assets/bb' }],
      },
    },
  }),
);
write(`android/_expo/static/js/android/index-${HASH}.hbc`, 'b'.repeat(1000));
write('android/assets/aa', 'a'.repeat(300));
write('android/assets/bb', 'a'.repeat(200));
write('android/fonts/Launch.ttf', 'x'.repeat(5000));

// The web export: the page names a font and the entry; the app's frame comes right after; the PDF
// library on first use; an asset of a later screen; and a bundle nobody has named yet.
const page =
  '<link rel="preload" href="/fonts/Launch.ttf" as="font">' +
  `<script src="/_expo/static/js/web/index-${HASH}.js" defer></script>`;
const firstLoad: Record<string, string> = {
  'index.html': page,
  'fonts/Launch.ttf': 'font '.repeat(40),
  [`_expo/static/js/web/index-${HASH}.js`]: 'entry();'.repeat(50),
  [`_expo/static/js/web/appFrame-${HASH}.js`]: 'frame();'.repeat(80),
  [`_expo/static/js/web/newShared-${HASH}.js`]: 'shared();'.repeat(20),
};
for (const [path, content] of Object.entries(firstLoad)) write(`web/${path}`, content);
write(`web/_expo/static/js/web/pdfLibDocument-${HASH}.js`, 'pdf();'.repeat(900));
write('web/assets/photo.png', 'p'.repeat(4000));

test('each figure counts what it is about and nothing beside it', () => {
  const figures = measureSizes(join(root, 'android'), join(root, 'web'), ['pdfLibDocument']);
  assert.deepEqual(figures, {
    phoneBytecode: 1000,
    phoneAssets: 500,
    webFirstLoad: Object.values(firstLoad).reduce((sum, content) => sum + gz(content), 0),
  });
});

test('a figure one byte over its budget fails, with every figure printed', () => {
  const budget: SizeBudget = {
    phoneBytecode: 1000,
    phoneAssets: 500,
    webFirstLoad: 400,
    webOnDemand: [],
  };
  const atBudget = { phoneBytecode: 1000, phoneAssets: 500, webFirstLoad: 400 };
  for (const [grown, over] of [
    [undefined, false],
    ['phoneBytecode', true],
    ['phoneAssets', true],
    ['webFirstLoad', true],
  ] as const) {
    const figures = { ...atBudget, ...(grown ? { [grown]: atBudget[grown] + 1 } : {}) };
    const { lines, over: failed } = compareWithBudget(figures, budget);
    assert.equal(failed, over, grown ?? 'all at their budget');
    assert.equal(lines.length, 3);
    assert.deepEqual(
      lines.filter((line) => line.includes('OVER BUDGET')).length,
      over ? 1 : 0,
      grown,
    );
  }
});
