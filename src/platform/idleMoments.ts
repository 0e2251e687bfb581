/** Runs `work` once the app is idle: after the frame in hand is drawn and no input is waiting. */
export function whenIdle(work: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const id = idle(work);
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}
