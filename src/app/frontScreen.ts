import { SessionManager } from '@/core/sessionManager';

/**
 * The key of the screen at the front of the root stack, which message bars belong to; the
 * dashboard's own tabs do not count as screens of their own.
 */
export function frontScreen(): string | undefined {
  const navigator = SessionManager.navigatorKey;
  if (!navigator.isReady()) return undefined;
  const state = navigator.getRootState();
  return state?.routes[state.index]?.key;
}

/** For the navigation container: another screen may be at the front. */
export function frontScreenChanged(): void {
  SessionManager.messengerKey.current?.screenChanged(frontScreen());
}
