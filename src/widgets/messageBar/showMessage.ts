import { SessionManager } from '@/core/sessionManager';
import { palette } from '@/theme/palette';

export type MessageKind = 'plain' | 'success' | 'error';

const backgroundOf: Record<MessageKind, string | undefined> = {
  plain: undefined,
  // The darker green reads white text at 5:1; the lighter one did not reach 3:1.
  success: palette.successStrong,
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
