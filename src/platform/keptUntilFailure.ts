/**
 * Runs `load` once and hands every caller the same promise; a failed load is forgotten, so the next
 * call tries again instead of repeating the failure for the rest of the run.
 */
export function keptUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    });
    return kept;
  };
}
