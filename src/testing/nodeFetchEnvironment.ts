/**
 * The React Native test environment plus Node's own `fetch` and `AbortController`, kept under
 * `__nodeFetch` / `__NodeAbortController` before the app's runtime polyfills replace the globals
 * with stubs that never reach the network. Tests of the plain HTTP client install them with
 * `useNodeFetch()` (nodeFetch.ts) so requests really go to a local server.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeAbortController = AbortController;
  }
};
