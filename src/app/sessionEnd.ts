import { t } from '@/core/i18n/texts';
import { SessionManager } from '@/core/sessionManager';
import { onSessionEnded, type SessionEnding } from '@/core/sessionEvents';
import { uncoverSplash } from '@/core/splashCover';
import { AuthService } from '@/services/authService';

export const FORCED_LOGOUT_DELAY_MS = 300;

async function afterSessionEnded({ forced }: SessionEnding): Promise<void> {
  // Never fails: phone verification reports its own errors as debug lines.
  await AuthService.instance.logout();
  if (!forced) return;
  await new Promise((resolve) => setTimeout(resolve, FORCED_LOGOUT_DELAY_MS));

  // Before the app frame exists nothing navigates; the next start finds no token.
  const navigator = SessionManager.navigatorKey;
  if (!navigator.isReady()) return;
  navigator.reset({ index: 0, routes: [{ name: 'Login' }] });
  uncoverSplash();
  const messenger = SessionManager.messengerKey.current;
  if (!messenger) return;
  messenger.removeAll();
  messenger.show({ text: t('errors.loginAgain'), durationMs: 4000, lifetime: 'app' });
}

let connected = false;

/**
 * What the app does when a session ends: phone verification signs out, and after a forced log-out
 * the login screen replaces the whole stack with "Please log in again". Connected once per process.
 */
export function connectSessionEnd(): void {
  if (connected) return;
  connected = true;
  onSessionEnded(afterSessionEnded);
}
