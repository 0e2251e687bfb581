// React Native's test environment, keeping Node's own HTTP globals aside: the polyfills that the
// React Native and Expo set-ups install cannot reach a real server, and tests talk to real ones.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { installLoopbackGuard } = require('./loopbackGuard');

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
    // What the guard refused since the last look: jest/strictRun.ts fails the test that caused it.
    const guard = installLoopbackGuard();
    this.global.__takeLoopbackViolations = () => guard.violations.splice(0);
  }
};
