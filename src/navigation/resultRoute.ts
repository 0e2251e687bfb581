/**
 * Opening a screen for a result: the opener registers a pending result under a fresh key and passes
 * the key as a route parameter; the opened screen settles it once (a second settle is ignored), and
 * closing it without settling resolves `undefined`.
 */
type Pending = (value: unknown) => void;

const pending = new Map<string, Pending>();
let counter = 0;

export function awaitResult<T>(): { resultKey: string; result: Promise<T | undefined> } {
  counter += 1;
  const resultKey = `result-${counter}`;
  const result = new Promise<T | undefined>((resolve) => {
    pending.set(resultKey, resolve as Pending);
  });
  return { resultKey, result };
}

export function settleResult<T>(resultKey: string, value: T | undefined): void {
  const resolve = pending.get(resultKey);
  if (!resolve) return;
  pending.delete(resultKey);
  resolve(value);
}
