const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { resolveUnusedModules } = require('./unusedModules');

const ROOT = path.join(__dirname, '..');

function resolveFrom(origin, moduleName) {
  const context = {
    originModulePath: path.join(ROOT, origin),
    resolveRequest: () => ({ type: 'sourceFile', filePath: 'as usual' }),
  };
  return resolveUnusedModules(context, moduleName, 'android').filePath;
}

/** The names a file imports at run time from `moduleName` (type-only names left out). */
function namesImported(file, moduleName) {
  const source = readFileSync(file, 'utf8');
  const imports = new RegExp(
    `import\\s+(?:\\w+\\s*,\\s*)?\\{([^}]*)\\}\\s+from\\s+'${moduleName}'`,
    'g',
  );
  return [...source.matchAll(imports)]
    .flatMap(([, names]) => names.split(','))
    .map((name) => name.trim())
    .filter((name) => name && !name.startsWith('type '));
}

/** The names a module exports through `export { ... } from`. */
function namesExported(file) {
  return [...readFileSync(file, 'utf8').matchAll(/export\s+\{([^}]*)\}/g)]
    .flatMap(([, names]) => names.split(','))
    .map((name) => name.trim().replace(/^default as /, ''))
    .filter(Boolean);
}

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|tsx?)$/.test(name) && !/(__tests__|\.test\.)/.test(name))
    .map((name) => path.join(dir, name));
}

/** The members a module reads from a namespace it imports (`import * as name`). */
function membersRead(file, namespace) {
  const source = readFileSync(file, 'utf8');
  return [
    ...new Set(
      [...source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map(([, name]) => name),
    ),
  ];
}

describe('axios in the bundle', () => {
  const axiosDir = path.dirname(require.resolve('axios/package.json'));
  const adapters = path.join(axiosDir, 'lib/adapters/adapters.js');

  test("the app's requests take its module sources, without the fetch adapter", () => {
    expect(resolveFrom('src/core/api/backend.ts', 'axios')).toBe(path.join(axiosDir, 'index.js'));
    expect(resolveFrom(path.relative(ROOT, adapters), './fetch.js')).toBe(
      require.resolve('./standIns/noFetchAdapter.js'),
    );
    expect(resolveFrom(path.relative(ROOT, adapters), './xhr.js')).toBe('as usual');
  });

  test('the stand-in answers everything axios asks of the fetch adapter, as "not here"', () => {
    const standIn = require.resolve('./standIns/noFetchAdapter.js');
    const read = membersRead(adapters, 'fetchAdapter');
    expect(read.length).toBeGreaterThan(0);
    const exported = readFileSync(standIn, 'utf8').match(/export const (\w+)/g) ?? [];
    expect(read.filter((name) => !exported.includes(`export const ${name}`))).toEqual([]);
  });
});

test('the map library gives the phone map what it draws with', () => {
  const origin = 'src/platform/mapView.native.tsx';
  const parts = require.resolve('./standIns/mapParts.js');
  expect(resolveFrom(origin, 'react-native-maps')).toBe(parts);
  const exported = namesExported(parts);
  const imported = namesImported(path.join(ROOT, origin), 'react-native-maps');
  expect(imported).toContain('Marker');
  expect(['default', ...imported].filter((name) => !exported.includes(name))).toEqual([]);
});

test("the app's lists come from the list library's module sources, with every name they import", () => {
  const parts = require.resolve('./standIns/flashListParts.js');
  expect(resolveFrom('src/screens/dashboard/BookingList.tsx', '@shopify/flash-list')).toBe(parts);
  expect(resolveFrom('node_modules/@shopify/flash-list/src/index.ts', '@shopify/flash-list')).toBe(
    'as usual',
  );
  const imported = sourceFiles(path.join(ROOT, 'src')).flatMap((file) =>
    namesImported(file, '@shopify/flash-list'),
  );
  expect(imported).toContain('FlashList');
  expect(imported.filter((name) => !namesExported(parts).includes(name))).toEqual([]);
});

test("the QR symbol maker is the library's own, without its renderers", () => {
  const parts = require.resolve('./standIns/qrSymbolParts.js');
  expect(resolveFrom('src/documents/qrModules.ts', 'qrcode')).toBe(parts);
  const symbol = (maker) => maker.create('ruvo:hotel:42', { errorCorrectionLevel: 'L' }).modules;
  const made = symbol(require(parts));
  expect(made.size).toBeGreaterThan(20);
  expect([...made.data]).toEqual([...symbol(require('qrcode')).data]);
});
