import { navigatorRef } from '../navigation/navigatorRef';
import { AuthService } from '../services/authService';
import { messengerRef } from '../widgets/messageBar/messengerRef';
import { sessionState } from './sessionState';

const SESSION_FREE_PATHS = ['/login', '/register', '/verify-otp', '/forgot-password', '/logout'];
const FORCED_LOGOUT_DELAY_MS = 300;

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}

/** Ends sessions: on request, and forcibly when the backend says the token is no longer valid. */
export class SessionManager {
  private constructor() {}

  static readonly navigatorKey = navigatorRef;
  static readonly messengerKey = messengerRef;

  /** Whether a 401 reply to this address means the session has ended. */
  static isSessionRequest(address: string): boolean {
    const path = pathOf(address);
    return !SESSION_FREE_PATHS.some((suffix) => path.endsWith(suffix));
  }

  static async clearSession(): Promise<void> {
    await sessionState.clearToken();
    await AuthService.instance.logout();
  }

  /** The forced log-out: once per session however many requests fail together. */
  static async handleUnauthorized(): Promise<void> {
    // Tested and set with no wait in between, so concurrent 401s cannot both pass.
    if (!sessionState.claimForcedLogout()) return;
    await SessionManager.clearSession();
    await new Promise((resolve) => setTimeout(resolve, FORCED_LOGOUT_DELAY_MS));

    const navigator = SessionManager.navigatorKey;
    if (!navigator.isReady()) return;
    navigator.reset({ index: 0, routes: [{ name: 'Login' }] });
    const messenger = SessionManager.messengerKey.current;
    if (!messenger) return;
    messenger.removeAll();
    messenger.show({ text: 'Please log in again', durationMs: 4000 });
  }
}
