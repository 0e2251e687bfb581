// Flat config: Expo's rules plus Prettier's switch-offs for formatting rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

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
    // Build-time and test tooling runs on Node, where settings are read by name.
    files: ['app.config.ts', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories must require their replacements.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/platform/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
