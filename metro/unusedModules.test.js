const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { resolveUnusedModules } = require('./unusedModules');

const ROOT = path.join(__dirname, '..');
const PARTS = require.resolve('./standIns/paperParts.js');

function resolveFrom(origin, moduleName) {
  const context = {
    originModulePath: path.join(ROOT, origin),
    resolveRequest: () => ({ type: 'sourceFile', filePath: 'as usual' }),
  };
  return resolveUnusedModules(context, moduleName, 'android').filePath;
}

/** The names a file imports from the paper kit's index. */
function paperNamesIn(file) {
  const source = readFileSync(file, 'utf8');
  return [...source.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g)]
    .flatMap(([, names]) => names.split(','))
    .map((name) => name.trim())
    .filter((name) => name && !name.startsWith('type '));
}

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|tsx?)$/.test(name) && !/(__tests__|\.test\.)/.test(name))
    .map((name) => path.join(dir, name));
}

test('the date picker draws with the colour library of the kit', () => {
  const kitsCopy = require.resolve('color', {
    paths: [path.join(ROOT, 'node_modules/react-native-paper')],
  });
  expect(resolveFrom('node_modules/react-native-paper-dates/src/shared/utils.ts', 'color')).toBe(
    kitsCopy,
  );
  expect(resolveFrom('src/screens/LoginScreen.tsx', 'color')).toBe('as usual');
});

describe('the paper kit in the bundle', () => {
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
    const exported = new Set(
      [...readFileSync(PARTS, 'utf8').matchAll(/export \{ (?:default as )?(\w+) \}/g)].map(
        ([, name]) => name,
      ),
    );
    // the library's built modules: what its sources import at run time, type-only names left out
    const files = [
      ...sourceFiles(path.join(ROOT, 'node_modules/react-native-paper-dates/lib/module')),
      ...sourceFiles(path.join(ROOT, 'src/screens/insight')),
    ];
    const imported = new Set(files.flatMap(paperNamesIn));
    expect(imported.size).toBeGreaterThan(5);
    expect([...imported].filter((name) => !exported.has(name))).toEqual([]);
  });
});
