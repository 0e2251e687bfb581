// React Native's test environment, keeping Node's own HTTP globals aside: the polyfills that the
// React Native and Expo set-ups install cannot reach a real server, and tests talk to real ones.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const HTTP_GLOBALS = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'File',
  'AbortController',
  'AbortSignal',
];

module.exports = class TestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of HTTP_GLOBALS) kept[name] = this.global[name];
    this.global.__nodeHttpGlobals = kept;
  }
};
