import { SessionManager } from '@/core/sessionManager';
import { sessionState } from '@/core/sessionState';

/**
 * The 401 rule, for every request to the backend. A 401 to a sign-in request (see
 * `SessionManager.isSessionRequest`) is only that request's failure. Otherwise it ends the session,
 * once, when it answers the token that is stored now: a slow request sent before a new log-in (or
 * after a log-out) carries an older token, and its 401 says nothing about the session of today;
 * the request itself still fails as usual.
 */
export async function endSessionIfCurrent(
  address: string,
  sentToken: string | undefined,
): Promise<void> {
  if (!SessionManager.isSessionRequest(address)) return;
  const storedToken = await sessionState.getToken();
  if (storedToken !== sentToken) return;
  await SessionManager.handleUnauthorized();
}
