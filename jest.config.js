/** Unit and screen tests run on the Android flavour of the app, with device facilities swapped out. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/testEnvironment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/jest/freshReplies.ts',
    '<rootDir>/jest/testingLibrary.ts',
    '<rootDir>/jest/iconFont.ts',
    '<rootDir>/jest/strictRun.ts',
  ],
  // The `@/` alias of tsconfig.json: `@/core/...` is `src/core/...`.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/'],
  // The first test of a screen file loads React Native, the navigation stack and the kit, and on a
  // fresh clone transforms them too: seconds on an idle machine, several times that on a loaded one.
  testTimeout: 30_000,
  // Half the cores: the rest stay for the servers the tests start and for whatever else runs.
  maxWorkers: '50%',
  transformIgnorePatterns: [
    // Prebuilt bundles and builds, already plain CommonJS: transforming them is the costliest step
    // of a cold run.
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    '/node_modules/expo/virtual/streams\\.js$',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view|color|firebase|@firebase|@noble/.*|yaml))',
  ],
};
