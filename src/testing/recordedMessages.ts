import type { MessageBarOptions } from '../widgets/messageBar/messageBarTypes';
import { messengerRef } from '../widgets/messageBar/messengerRef';

/** Tests: installs a message host that records every bar shown, and returns the record. */
export function recordMessages(): MessageBarOptions[] {
  const shown: MessageBarOptions[] = [];
  messengerRef.current = {
    show: (options) => shown.push(typeof options === 'string' ? { text: options } : options),
    hideCurrent: () => undefined,
    removeAll: () => undefined,
  };
  return shown;
}
