const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { resolveUnusedModules } = require('./unusedModules');

const ROOT = path.join(__dirname, '..');
const PARTS = require.resolve('./standIns/paperParts.js');
const DATES_PARTS = require.resolve('./standIns/paperDatesParts.js');

/**
 * Resolves moduleName as if the file at origin, a path relative to ROOT, had imported it in an
 * Android bundle. An answer of 'as usual' means the resolver passed the request on to
 * context.resolveRequest; a real path means it chose that file itself.
 */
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
  // A default import may stand before the braces: `import Map, { Marker } from 'x'` gives only
  // Marker. `import type { A }` does not match, since a word there must be followed by a comma.
  // The brace part also matches lists spread over several lines.
  const imports = new RegExp(
    `import\\s+(?:\\w+\\s*,\\s*)?\\{([^}]*)\\}\\s+from\\s+'${moduleName}'`,
    'g',
  );
  // `{ A, type B, }` comes out as A alone: the trailing comma leaves an empty piece, which the
  // last filter drops along with the type.
  return [...source.matchAll(imports)]
    .flatMap(([, names]) => names.split(','))
    .map((name) => name.trim())
    .filter((name) => name && !name.startsWith('type '));
}

/** The names a module exports through `export { ... } from`. */
function namesExported(file) {
  // `export { default as Button, Text } from` gives Button and Text, while a plain `default` stays
  // as it is, which the map test below relies on.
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

test('the kit and the date picker draw with the one colour library navigation has', () => {
  // The lookup starts at the project root, so this is the copy the app itself would get, not one
  // nested inside another package.
  const rootCopy = require.resolve('color', { paths: [ROOT] });
  for (const origin of [
    'node_modules/react-native-paper/src/components/Button/utils.tsx',
    'node_modules/react-native-paper-dates/src/shared/utils.ts',
  ])
    expect(resolveFrom(origin, 'color')).toBe(rootCopy);
  // The redirect depends on the importing file: the same request from navigation or from an app
  // screen is left alone.
  expect(resolveFrom('node_modules/@react-navigation/elements/lib/module/Button.js', 'color')).toBe(
    'as usual',
  );
  expect(resolveFrom('src/screens/LoginScreen.tsx', 'color')).toBe('as usual');
});

/** The members a module reads from a namespace it imports (`import * as name`). */
function membersRead(file, namespace) {
  // Searches the text for `namespace.member`, so `MD2Colors.black` gives black, and the Set keeps
  // a name once however often it is read.
  const source = readFileSync(file, 'utf8');
  return [
    ...new Set(
      [...source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map(([, name]) => name),
    ),
  ];
}

test("the kit's shadows get the colours they read from its Material 2 palette", () => {
  const shadow = 'node_modules/react-native-paper/src/styles/shadow.tsx';
  const standIn = require.resolve('./standIns/paperShadowColour.js');
  expect(resolveFrom(shadow, './themes/v2/colors')).toBe(standIn);
  expect(
    resolveFrom('node_modules/react-native-paper/src/components/Divider.tsx', './themes/v2/colors'),
  ).toBe('as usual');
  const read = membersRead(path.join(ROOT, shadow), 'MD2Colors');
  // Without this, a pattern that matched nothing would leave the next check with an empty list,
  // and it would pass without comparing anything.
  expect(read).toContain('black');
  expect(read.filter((name) => !namesExported(standIn).includes(name))).toEqual([]);
});

describe('axios in the bundle', () => {
  const axiosDir = path.dirname(require.resolve('axios/package.json'));
  const adapters = path.join(axiosDir, 'lib/adapters/adapters.js');

  test("the app's requests take its module sources, without the fetch adapter", () => {
    expect(resolveFrom('src/core/api/backend.ts', 'axios')).toBe(path.join(axiosDir, 'index.js'));
    // resolveFrom joins its origin to ROOT, so the absolute adapter path is made relative first.
    expect(resolveFrom(path.relative(ROOT, adapters), './fetch.js')).toBe(
      require.resolve('./standIns/noFetchAdapter.js'),
    );
    expect(resolveFrom(path.relative(ROOT, adapters), './xhr.js')).toBe('as usual');
  });

  test('the stand-in answers everything axios asks of the fetch adapter, as "not here"', () => {
    const standIn = require.resolve('./standIns/noFetchAdapter.js');
    const read = membersRead(adapters, 'fetchAdapter');
    expect(read.length).toBeGreaterThan(0);
    // With the g flag, match returns whole matches such as `export const name`, not the captured
    // names, so the check below rebuilds that same text. It returns null when nothing matches,
    // hence the empty list.
    const exported = readFileSync(standIn, 'utf8').match(/export const (\w+)/g) ?? [];
    expect(read.filter((name) => !exported.includes(`export const ${name}`))).toEqual([]);
  });
});

describe('the paper kit in the bundle', () => {
  // Each row holds a label for the test title, the importing file and the expected answer.
  test.each([
    [
      'the date picker library',
      'node_modules/react-native-paper-dates/src/Date/Calendar.tsx',
      PARTS,
    ],
    ['the picker frame', 'src/screens/insight/BrandDatePicker.tsx', PARTS],
    ['another screen', 'src/screens/LoginScreen.tsx', 'as usual'],
    ['the kit itself', 'node_modules/react-native-paper/src/index.tsx', 'as usual'],
  ])('imported from %s', (_case, origin, expected) => {
    expect(resolveFrom(origin, 'react-native-paper')).toBe(expected);
  });

  test('its parts hold every name the picker and its frame import from it', () => {
    const exported = new Set(namesExported(PARTS));
    // the library's built modules: what its sources import at run time, type-only names left out
    const files = [
      ...sourceFiles(path.join(ROOT, 'node_modules/react-native-paper-dates/lib/module')),
      ...sourceFiles(path.join(ROOT, 'src/screens/insight')),
    ];
    const imported = new Set(files.flatMap((file) => namesImported(file, 'react-native-paper')));
    // A floor against an empty scan: if the import pattern stopped matching, the next check would
    // have nothing to compare and would pass.
    expect(imported.size).toBeGreaterThan(5);
    expect([...imported].filter((name) => !exported.has(name))).toEqual([]);
  });
});

describe('the date picker library in the bundle', () => {
  test.each([
    ['the picker frame', 'src/screens/insight/BrandDatePicker.tsx', DATES_PARTS],
    ['another screen', 'src/screens/LoginScreen.tsx', 'as usual'],
  ])('imported from %s', (_case, origin, expected) => {
    expect(resolveFrom(origin, 'react-native-paper-dates')).toBe(expected);
  });

  test('its parts hold what the app imports and every language the library ships', () => {
    const exported = namesExported(DATES_PARTS);
    const libraryIndex = path.join(ROOT, 'node_modules/react-native-paper-dates/src/index.tsx');
    const languages = [
      ...readFileSync(libraryIndex, 'utf8').matchAll(/as (\w+) \} from '\.\/translations\//g),
    ];
    const needed = [
      ...sourceFiles(path.join(ROOT, 'src/screens/insight')).flatMap((file) =>
        namesImported(file, 'react-native-paper-dates'),
      ),
      ...languages.map(([, code]) => code),
    ];
    expect(languages.length).toBeGreaterThan(10);
    expect(needed.filter((name) => !exported.includes(name))).toEqual([]);
  });
});

test('the map library gives the phone map what it draws with', () => {
  const origin = 'src/platform/mapView.native.tsx';
  const parts = require.resolve('./standIns/mapParts.js');
  expect(resolveFrom(origin, 'react-native-maps')).toBe(parts);
  const exported = namesExported(parts);
  const imported = namesImported(path.join(ROOT, origin), 'react-native-maps');
  expect(imported).toContain('Marker');
  // namesImported leaves out a default import, so 'default' is added by hand.
  expect(['default', ...imported].filter((name) => !exported.includes(name))).toEqual([]);
});

test("the app's lists come from the list library's module sources, with every name they import", () => {
  const parts = require.resolve('./standIns/flashListParts.js');
  expect(resolveFrom('src/screens/dashboard/BookingList.tsx', '@shopify/flash-list')).toBe(parts);
  // A request for the package from its own sources must fall through to normal resolution.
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
  // Both makers get the same text and the same error correction level, so their grids can be
  // compared.
  const symbol = (maker) => maker.create('ruvo:hotel:42', { errorCorrectionLevel: 'L' }).modules;
  const made = symbol(require(parts));
  // The smallest standard QR symbol is 21 modules wide, so a real one passes.
  expect(made.size).toBeGreaterThan(20);
  expect([...made.data]).toEqual([...symbol(require('qrcode')).data]);
});

test("the kit's statics hoister shares the app's element-type helper, which answers it alike", () => {
  const hoister = 'node_modules/hoist-non-react-statics/dist/hoist-non-react-statics.cjs.js';
  const appsCopy = require.resolve('react-is', { paths: [ROOT] });
  expect(resolveFrom(hoister, 'react-is')).toBe(appsCopy);
  // This lookup climbs from the hoister's own folder and finds the copy it would load without the
  // redirect. The two must be different modules, or the comparisons below would test one copy
  // against itself.
  const own = require(require.resolve('react-is', { paths: [path.join(ROOT, hoister)] }));
  const shared = require(appsCopy);
  expect(own).not.toBe(shared);
  // the hoister asks about components (never elements): a memo's and a forward-ref's type marks
  const { forwardRef, memo } = require('react');
  const Plain = () => null;
  const components = [Plain, memo(Plain), forwardRef(Plain)];
  for (const helper of [own, shared]) {
    // React marks what forwardRef and memo return with a $$typeof value. Each helper's constant
    // must equal the mark of the installed React, or a lookup by that mark would miss such
    // components.
    expect(helper.ForwardRef).toBe(forwardRef(Plain).$$typeof);
    expect(helper.Memo).toBe(memo(Plain).$$typeof);
  }
  expect(components.map(shared.isMemo)).toEqual(components.map(own.isMemo));
  // Pins the members the hoister reads. If an upgrade makes it read another one, this fails and
  // shows that the comparisons above need to cover it as well.
  expect(membersRead(path.join(ROOT, hoister), 'reactIs').sort()).toEqual([
    'ForwardRef',
    'Memo',
    'isMemo',
  ]);
});
