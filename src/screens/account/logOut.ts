import { SessionManager } from '@/core/sessionManager';
import { ApiService } from '@/services/apiService';
import { resetToLogin } from './accountNavigation';

/**
 * The owner's own log-out: the backend is told, the local session ends, what the device kept for
 * the owner goes (the unfinished application only when `removeDraft`), and the login screen
 * replaces every screen. The account screen and the hotel wizard both offer it.
 */
export async function logOutOwner(options: { removeDraft: boolean }): Promise<void> {
  await ApiService.logout();
  await SessionManager.clearSession(options);
  resetToLogin();
}
