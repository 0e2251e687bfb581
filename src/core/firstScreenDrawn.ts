/**
 * The first screen tells the app once it is drawn, so that the page's own launch screen is taken
 * away only when there is something beneath it to show, and so that the splash counts its minimum
 * display time from when the owner first saw it.
 */
let drawn = false;
let drawnAt: number | undefined;
const waiting = new Set<() => void>();

export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  drawnAt = Date.now();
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

/**
 * When the brand was first drawn (Date.now()), for the one splash screen that takes over from it;
 * undefined once taken, or when nothing has been drawn yet.
 */
export function takeFirstDrawnAt(): number | undefined {
  const at = drawnAt;
  drawnAt = undefined;
  return at;
}
