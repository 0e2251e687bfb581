import { SessionManager } from '../sessionManager';
import { sessionState } from '../sessionState';

/**
 * A 401 ends the session only when it answers the token that is stored now. A slow request sent
 * before a new log-in (or after a log-out) carries an older token, and its 401 says nothing about
 * the session of today; the request itself still fails as usual.
 */
export async function endSessionIfCurrent(sentToken: string | undefined): Promise<void> {
  const storedToken = await sessionState.getToken();
  if (storedToken !== sentToken) return;
  await SessionManager.handleUnauthorized();
}
