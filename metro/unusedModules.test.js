const path = require('node:path');

/**
 * UNUSED_MODULES_KEPT is read once, as this loads: with `axios` listed there, the axios import
 * would fall through.
 */
const { resolveUnusedModules } = require('./unusedModules');

const ROOT = path.join(__dirname, '..');

// What each stand-in saves, and that it leaves its part out, is checked by building the bundle:
// `npm run check:stand-ins`. These cases pin down which importers each one serves.

function resolveFrom(origin, moduleName) {
  const context = {
    originModulePath: path.join(ROOT, origin),
    resolveRequest: () => ({ type: 'sourceFile', filePath: 'as usual' }),
  };
  return resolveUnusedModules(context, moduleName, 'android').filePath;
}

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

test("the app's requests take axios' module sources, and axios' adapters lose only the fetch one", () => {
  // Relative to ROOT, because `resolveFrom` joins ROOT on again.
  const adapters = path.relative(ROOT, path.join(packageDir('axios'), 'lib/adapters/adapters.js'));
  expect(resolveFrom('src/core/api/backend.ts', 'axios')).toBe(
    path.join(packageDir('axios'), 'index.js'),
  );
  expect(resolveFrom(adapters, './fetch.js')).toBe(require.resolve('./standIns/noFetchAdapter.js'));
  expect(resolveFrom(adapters, './xhr.js')).toBe('as usual');
});

test("the app's lists take the list library's module sources, which resolve their own imports as usual", () => {
  const sources = path.join(packageDir('@shopify/flash-list'), 'src/index.ts');
  expect(resolveFrom('src/screens/dashboard/BookingList.tsx', '@shopify/flash-list')).toBe(sources);
  expect(resolveFrom(path.relative(ROOT, sources), '@shopify/flash-list')).toBe('as usual');
});

test("the QR symbol maker is the library's own, without its renderers", () => {
  const parts = require.resolve('./standIns/qrSymbolParts.js');
  expect(resolveFrom('src/documents/qrModules.ts', 'qrcode')).toBe(parts);
  expect(resolveFrom('src/screens/hotelQr/HotelQrScreen.tsx', 'qrcode')).toBe('as usual');
  const symbol = (maker) => maker.create('ruvo:hotel:42', { errorCorrectionLevel: 'L' }).modules;
  const made = symbol(require(parts));
  // The smallest QR symbol is 21 modules a side; this keeps two empty symbols from passing as
  // equal below.
  expect(made.size).toBeGreaterThan(20);
  expect([...made.data]).toEqual([...symbol(require('qrcode')).data]);
});
