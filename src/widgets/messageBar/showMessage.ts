import { SessionManager } from '../../core/sessionManager';
import { palette } from '../../theme/palette';

export type MessageKind = 'plain' | 'success' | 'error';

const backgroundOf: Record<MessageKind, string | undefined> = {
  plain: undefined,
  success: palette.success,
  error: palette.error,
};

/** Shows a message bar: plain, green for a success, red for a failure. */
export function showMessage(text: string, kind: MessageKind = 'plain', durationMs?: number): void {
  SessionManager.messengerKey.current?.show({
    text,
    backgroundColor: backgroundOf[kind],
    ...(durationMs === undefined ? {} : { durationMs }),
  });
}
