/**
 * Idle moments in tests: none comes by itself, so work put off until idle never lands in the middle
 * of a test's other steps; a test that is about that work lets the moments come with `runIdle`.
 */
const waiting = new Set<() => void>();

export function whenIdle(work: () => void): () => void {
  const entry = () => work();
  waiting.add(entry);
  return () => waiting.delete(entry);
}

/** Runs the work waiting for an idle moment (and none that it puts off in turn). */
export function runIdle(): void {
  const now = [...waiting];
  waiting.clear();
  for (const work of now) work();
}
