import { createNavigationContainerRef } from '@react-navigation/native';
import { createRef } from 'react';

import { debugLog } from './debugLog';
import type { MessageBarHandle } from './messageBar';
import { announceSessionEnded, type SessionEnding } from './sessionEvents';
import { sessionState } from './sessionState';

const SESSION_FREE_PATHS = ['/login', '/register', '/verify-otp', '/forgot-password', '/logout'];

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}

async function endSession(ending: SessionEnding): Promise<void> {
  await sessionState.clearToken();
  await announceSessionEnded(ending, (error) =>
    debugLog('SESSION END ERROR: ' + (error instanceof Error ? error.message : String(error))),
  );
}

/**
 * Ends sessions: on request, and forcibly when the backend says the token is no longer valid. It
 * owns the two global keys; what the screens see when a session ends is wired by the app shell
 * through `onSessionEnded`.
 */
export class SessionManager {
  private constructor() {}

  /** The navigation stack's key; typed by the app's route list (see navigation/routes.ts). */
  static readonly navigatorKey = createNavigationContainerRef();
  static readonly messengerKey = createRef<MessageBarHandle>();

  /** Whether a 401 reply to this address means the session has ended. */
  static isSessionRequest(address: string): boolean {
    const path = pathOf(address);
    return !SESSION_FREE_PATHS.some((suffix) => path.endsWith(suffix));
  }

  /** Removes the stored token, then lets the listeners sign out of phone verification. */
  static clearSession(): Promise<void> {
    return endSession({ forced: false });
  }

  /** The forced log-out: once per session however many requests fail together. */
  static async handleUnauthorized(): Promise<void> {
    // Tested and set with no wait in between, so concurrent 401s cannot both pass.
    if (!sessionState.claimForcedLogout()) return;
    await endSession({ forced: true });
  }
}
