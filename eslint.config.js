// Flat config: Expo's rules plus Prettier's switch-offs for formatting rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const path = require('node:path');

const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/testing/**',
  'src/platform/testing/**',
  'src/**/testing/**',
];

/**
 * The folders of src/ and which others each may import (besides itself), from the top down. The
 * table is the whole of src/: a file in no folder of it, or directly in src/, fails lint, and an
 * import of any folder not listed for it is a wrong-way import. `testing/` holds test helpers,
 * which only tests import.
 */
const LAYERS = {
  app: [
    'screens',
    'navigation',
    'providers',
    'services',
    'widgets',
    'documents',
    'core',
    'platform',
    'theme',
  ],
  screens: [
    'navigation',
    'providers',
    'services',
    'widgets',
    'documents',
    'core',
    'platform',
    'theme',
  ],
  navigation: ['core'],
  providers: ['services', 'core', 'platform'],
  services: ['core', 'platform'],
  widgets: ['core', 'platform', 'theme'],
  documents: ['core', 'theme'],
  core: ['platform'],
  platform: [],
  theme: [],
};
const TEST_HELPERS = 'testing';
const SRC = path.join(__dirname, 'src');

const LAYER_ZONES = Object.entries(LAYERS).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: [
    `./src/${TEST_HELPERS}`,
    ...Object.keys(LAYERS)
      .filter((other) => other !== layer && !allowed.includes(other))
      .map((other) => `./src/${other}`),
  ],
  message: `${layer}/ may import only ${[...allowed, layer].join(', ')} (see docs/architecture.md).`,
}));

/** The specifier of an import, re-export, `import()`, `require()` or `jest.mock()` written as a string. */
function importedSpecifier(node) {
  const source = node.type === 'CallExpression' ? node.arguments[0] : node.source;
  return source && source.type === 'Literal' && typeof source.value === 'string'
    ? source
    : undefined;
}

/** The project's own rules: the folder table above and the `@/` alias. */
const ownRules = {
  'folder-in-table': {
    meta: {
      type: 'problem',
      schema: [],
      messages: {
        outside: `Files of src/ live in one of its folders: ${[...Object.keys(LAYERS), TEST_HELPERS].join(', ')} (eslint.config.js, LAYERS).`,
      },
    },
    create(context) {
      const [top, ...rest] = path.relative(SRC, context.filename).split(path.sep);
      const known = [...Object.keys(LAYERS), TEST_HELPERS];
      if (rest.length === 0 || !known.includes(top)) {
        context.report({ loc: { line: 1, column: 0 }, messageId: 'outside' });
      }
      return {};
    },
  },
  'alias-across-folders': {
    meta: {
      type: 'problem',
      schema: [],
      messages: {
        relative: "Another folder of src/ is reached through '@/', not '../' ({{ specifier }}).",
      },
    },
    create(context) {
      const check = (node) => {
        const source = importedSpecifier(node);
        if (!source || !source.value.startsWith('../')) return;
        const target = path.resolve(path.dirname(context.filename), source.value);
        if (path.relative(SRC, target).startsWith('..')) return; // outside src/, e.g. assets/
        context.report({ node: source, messageId: 'relative', data: { specifier: source.value } });
      };
      const isCall = (node) =>
        (node.callee.type === 'Identifier' && node.callee.name === 'require') ||
        (node.callee.type === 'MemberExpression' &&
          node.callee.object.type === 'Identifier' &&
          node.callee.object.name === 'jest' &&
          node.callee.property.type === 'Identifier' &&
          ['mock', 'doMock', 'requireActual', 'dontMock'].includes(node.callee.property.name));
      return {
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration: check,
        ImportExpression: check,
        CallExpression: (node) => isCall(node) && check(node),
      };
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/*',
      'artifacts/*',
      '.expo/*',
      '.e2e-data/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // `import fc from 'fast-check'` and similar namespace-style defaults are the libraries' own idiom.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // `@/` is the app's source root (tsconfig.json paths); the import rules resolve it like tsc.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
  },
  {
    // Every file of src/, tests too, sits in a folder of the table and reaches other folders by `@/`.
    files: ['src/**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    plugins: { own: { rules: ownRules } },
    rules: { 'own/folder-in-table': 'error', 'own/alias-across-folders': 'error' },
  },
  {
    // Which way imports run (LAYERS above), and no import cycles. Tests and test helpers may
    // compose any of the layers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    // One door to the backend: nothing outside core/api speaks HTTP.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/api/**', ...TEST_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Requests go through src/core/api (the session client).' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through src/core/api (plainRequest).' },
        { name: 'XMLHttpRequest', message: 'Requests go through src/core/api.' },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self'].flatMap((object) => [
          { object, property: 'fetch', message: 'Requests go through src/core/api.' },
          { object, property: 'XMLHttpRequest', message: 'Requests go through src/core/api.' },
        ]),
      ],
    },
  },
  {
    // Screens and widgets take their colours from theme/palette by name.
    files: [
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      'src/widgets/**/*.ts',
      'src/widgets/**/*.tsx',
    ],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`Literal[value=/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i]`,
          message: 'Colours come from theme/palette under a semantic name.',
        },
        {
          selector: String.raw`Literal[value=/^(rgb|hsl)a?\(/i]`,
          message: 'Colours come from theme/palette under a semantic name.',
        },
        {
          selector: String.raw`TemplateElement[value.raw=/^(rgb|hsl)a?\(/i]`,
          message: 'Colours come from theme/palette under a semantic name.',
        },
      ],
    },
  },
  {
    // Build-time and test tooling runs on Node, where settings are read by name.
    files: ['app.config.ts', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Metro's resolver and its stand-ins run in Node, as CommonJS; its test runs in jest.
    files: ['metro/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        describe: 'readonly',
        expect: 'readonly',
        test: 'readonly',
      },
    },
  },
  {
    // This configuration is a CommonJS module itself.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // jest.mock factories must require their replacements.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/platform/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
