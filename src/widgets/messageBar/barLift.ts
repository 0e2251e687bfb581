import { useSyncExternalStore } from 'react';

/**
 * How far message bars stand above the window's bottom edge: the height of the bottom actions or
 * navigation of the screen at the front (see MessageBarAnchor), so that a bar never covers them,
 * as Android lifts a snackbar over a bottom bar. The anchor registered last wins.
 */
const anchors = new Map<number, number>();
const listeners = new Set<() => void>();
let nextId = 1;

function current(): number {
  let lift = 0;
  for (const value of anchors.values()) lift = value;
  return lift;
}

let snapshot = 0;
function changed() {
  const lift = current();
  if (lift === snapshot) return;
  snapshot = lift;
  for (const listener of listeners) listener();
}

export function newAnchorId(): number {
  return nextId++;
}

/** Sets (a number) or withdraws (undefined) an anchor's height above the window's bottom. */
export function setAnchorLift(id: number, lift: number | undefined): void {
  if (lift === undefined) anchors.delete(id);
  else {
    // Re-registered anchors move to the end: the latest screen's anchor wins.
    anchors.delete(id);
    anchors.set(id, Math.max(0, Math.round(lift)));
  }
  changed();
}

export function useBarLift(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => snapshot,
  );
}
