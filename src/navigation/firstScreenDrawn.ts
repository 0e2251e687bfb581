/**
 * The first screen tells the app frame once it is drawn, so that the page's own launch screen is
 * taken away only when there is something beneath it to show.
 */
let drawn = false;
const waiting = new Set<() => void>();

export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of waiting) listener();
  waiting.clear();
}

/** Runs `listener` once the first screen is drawn (at once when it already is). */
export function whenFirstScreenDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}
