/**
 * How a session ends, as the layers above core learn of it. `forced` is true for the forced log-out
 * (the backend refused the stored token) and false for a log-out the owner asked for.
 */
export type SessionEnding = { forced: boolean };

type SessionEndListener = (ending: SessionEnding) => void | Promise<void>;

const listeners = new Set<SessionEndListener>();

/** Registers what happens when a session ends; returns the way to unregister it. */
export function onSessionEnded(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs every listener in turn and waits for each; one that fails does not stop the others. */
export async function announceSessionEnded(
  ending: SessionEnding,
  report: (error: unknown) => void,
): Promise<void> {
  for (const listener of [...listeners]) {
    try {
      await listener(ending);
    } catch (error) {
      report(error);
    }
  }
}
