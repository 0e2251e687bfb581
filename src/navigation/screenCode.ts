import type { RouteName } from './routes';

/**
 * The code fetchers of the screens that load on demand, so that a screen about to hand over to
 * another can wait until that one can be drawn at once (without importing the screens itself).
 */
const fetchers = new Map<RouteName, () => Promise<unknown>>();

export function registerScreenCode(name: RouteName, fetchCode: () => Promise<unknown>): void {
  fetchers.set(name, fetchCode);
}

/** Resolves once the screen's code is in; a failed fetch resolves too (the screen retries it). */
export async function screenCodeReady(name: RouteName): Promise<void> {
  try {
    await fetchers.get(name)?.();
  } catch {
    // The screen fetches its code again when it opens, and shows its own loading until then.
  }
}
