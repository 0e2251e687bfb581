/**
 * Puts Node's real `fetch` (and the AbortController it understands) in place of the runtime's stub
 * for the test file that calls it; the file must run in nodeFetchEnvironment.js.
 */
export function useNodeFetch(): void {
  const holder = globalThis as unknown as {
    __nodeFetch?: typeof fetch;
    __NodeAbortController?: typeof AbortController;
  };
  if (!holder.__nodeFetch || !holder.__NodeAbortController) {
    throw new Error('run this test file with "@jest-environment ./src/testing/nodeFetchEnvironment.js"');
  }
  const saved = { fetch: globalThis.fetch, AbortController: globalThis.AbortController };
  beforeAll(() => {
    Object.defineProperty(globalThis, 'fetch', { value: holder.__nodeFetch, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'AbortController', {
      value: holder.__NodeAbortController,
      configurable: true,
      writable: true,
    });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'fetch', { value: saved.fetch, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'AbortController', {
      value: saved.AbortController,
      configurable: true,
      writable: true,
    });
  });
}
