import { createNavigationContainerRef } from '@react-navigation/native';
import { createRef } from 'react';

import { queryClient } from './api/queryClient';
import { debugLog } from './debugLog';
import type { MessageBarHandle } from './messageBar';
import { ownerDeviceData } from './ownerDeviceData';
import { ownerIdentity } from './ownerIdentity';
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

/**
 * Every end of a session, forced or asked for, takes what the device kept for its owner; only the
 * unfinished application follows the owner's choice (a forced end keeps it: nobody chose to leave),
 * and a forced end keeps the check-ins waiting for a network, of which nobody was told.
 */
async function endSession(ending: SessionEnding, removeDraft: boolean): Promise<void> {
  // Read while the stored session still names its owner.
  const ownerId = await ownerIdentity.current();
  // Nothing read in this session is handed to the next one.
  queryClient.clear();
  await sessionState.clearToken();
  await ownerIdentity.forget();
  if (ownerId !== undefined) {
    try {
      await ownerDeviceData.removeAtLogout(ownerId, { removeDraft, keepCheckIns: ending.forced });
    } catch (error) {
      debugLog(
        'REMOVE OWNER DATA ERROR: ' + (error instanceof Error ? error.message : String(error)),
      );
    }
  }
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

  /**
   * The owner's own log-out: removes the stored token and what the device kept for the owner (the
   * unfinished application only when `removeDraft`), then lets the listeners sign out of phone
   * verification.
   */
  static clearSession(options: { removeDraft: boolean }): Promise<void> {
    return endSession({ forced: false }, options.removeDraft);
  }

  /** The forced log-out: once per session however many requests fail together. */
  static async handleUnauthorized(): Promise<void> {
    // Tested and set with no wait in between, so concurrent 401s cannot both pass.
    if (!sessionState.claimForcedLogout()) return;
    await endSession({ forced: true }, false);
  }
}
