import { tokenStorage } from '@/platform/tokenStorage';

/**
 * The session's two process-wide facts: the stored token and the forced-log-out flag. Both the
 * session manager and the account gateway use them, so they live here, below both.
 */
export const TOKEN_KEY = 'api_token';

let forcedLogoutStarted = false;

/** FNV-1a over the token: a tag to tell sessions apart, not a way to recover the token. */
export function sessionTagOf(token: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < token.length; index++) {
    hash ^= token.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/** The tag of the token last read or written, for what must be told apart without waiting. */
let lastTag: string | undefined;

export const sessionState = {
  async saveToken(token: string): Promise<void> {
    await tokenStorage.setItem(TOKEN_KEY, token);
    lastTag = sessionTagOf(token);
    // Only once the new token is written may a later 401 end this new session again.
    forcedLogoutStarted = false;
  },

  async getToken(): Promise<string | undefined> {
    const token = await tokenStorage.getItem(TOKEN_KEY);
    lastTag = token === null ? undefined : sessionTagOf(token);
    return token === null ? undefined : token;
  },

  async clearToken(): Promise<void> {
    await tokenStorage.removeItem(TOKEN_KEY);
    lastTag = undefined;
  },

  /** The tag of the session known now (undefined before the token was first read, or signed out). */
  currentTag(): string | undefined {
    return lastTag;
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
