import type { MessageBarOptions } from '@/core/messageBar';
import { SessionManager } from '@/core/sessionManager';

/** Tests: installs a message host that records every bar shown, and returns the record. */
export function recordMessages(): MessageBarOptions[] {
  const shown: MessageBarOptions[] = [];
  SessionManager.messengerKey.current = {
    show: (options) => shown.push(typeof options === 'string' ? { text: options } : options),
    hideCurrent: () => undefined,
    removeAll: () => undefined,
    removeTopic: () => undefined,
    screenChanged: () => undefined,
  };
  return shown;
}
