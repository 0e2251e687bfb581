/**
 * The splash's brand drawn over the whole stack while the screen it leads to is already open
 * beneath it: the splash hands over as soon as it knows where the owner goes, so that screen is
 * laid out and drawn by the time the brand's minimum display time is over, and it only has to be
 * uncovered then. While covered, what is beneath can be neither touched nor read.
 */
let cover: object | undefined;
const listeners = new Set<() => void>();

function set(next: object | undefined): void {
  if (next === cover) return;
  cover = next;
  for (const listener of listeners) listener();
}

/** Draws the brand, with its progress indicator, over the stack until `until` is over. */
export function coverWithSplash(until: Promise<void>): void {
  const mine = {};
  set(mine);
  void until.then(() => {
    // A later cover, or none, is not this one's to take away.
    if (cover === mine) set(undefined);
  });
}

/** Takes the brand away at once (a session that ended leads to the login screen without delay). */
export function uncoverSplash(): void {
  set(undefined);
}

export function isSplashCovering(): boolean {
  return cover !== undefined;
}

export function subscribeSplashCover(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
