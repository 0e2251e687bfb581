import { tokenStorage } from '@/platform/tokenStorage';

/**
 * The session's two process-wide facts: the stored token and the forced-log-out flag. Both the
 * session manager and the account gateway use them, so they live here, below both.
 */
export const TOKEN_KEY = 'api_token';

let forcedLogoutStarted = false;

export const sessionState = {
  async saveToken(token: string): Promise<void> {
    await tokenStorage.setItem(TOKEN_KEY, token);
    // Only once the new token is written may a later 401 end this new session again.
    forcedLogoutStarted = false;
  },

  async getToken(): Promise<string | undefined> {
    const token = await tokenStorage.getItem(TOKEN_KEY);
    return token === null ? undefined : token;
  },

  async clearToken(): Promise<void> {
    await tokenStorage.removeItem(TOKEN_KEY);
  },

  /** Sets the flag and tells whether it was clear before: true for exactly one caller per session. */
  claimForcedLogout(): boolean {
    if (forcedLogoutStarted) return false;
    forcedLogoutStarted = true;
    return true;
  },

  isForcedLogoutStarted(): boolean {
    return forcedLogoutStarted;
  },

  /** Clears the flag without a new token (tests). */
  resetForcedLogout(): void {
    forcedLogoutStarted = false;
  },
};
