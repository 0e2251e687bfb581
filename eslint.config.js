// Flat config: Expo's rules plus Prettier's switch-offs for formatting rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/testing/**',
  'src/platform/testing/**',
  'src/**/testing/**',
];

/**
 * Which way imports run: each part of src/ and the parts it may import (besides itself). Anything
 * else is a wrong-way import. The app shell (App, main, sessionEnd) may import everything.
 */
const LAYERS = {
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
  navigation: ['screens', 'widgets', 'core', 'platform', 'theme'],
  providers: ['services', 'core', 'platform'],
  services: ['core', 'platform'],
  widgets: ['core', 'platform', 'theme'],
  documents: ['core', 'theme'],
  core: ['platform'],
  platform: [],
  theme: [],
};
const SHELL = ['./src/app'];

const LAYER_ZONES = Object.entries(LAYERS).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: [
    ...SHELL,
    './src/testing',
    ...Object.keys(LAYERS)
      .filter((other) => other !== layer && !allowed.includes(other))
      .map((other) => `./src/${other}`),
  ],
  message: `${layer}/ may import only ${[...allowed, layer].join(', ')} (see docs/architecture.md).`,
}));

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
    // jest.mock factories must require their replacements.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/platform/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
