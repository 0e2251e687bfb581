import type { MessageBarLifetime } from '@/core/messageBar';
import { SessionManager } from '@/core/sessionManager';
import { palette } from '@/theme/palette';

type MessageKind = 'plain' | 'success' | 'error';

const backgroundOf: Record<MessageKind, string | undefined> = {
  plain: undefined,
  // The darker green reads white text at 5:1; the lighter one did not reach 3:1.
  success: palette.successStrong,
  error: palette.error,
};

function show(
  text: string,
  kind: MessageKind,
  durationMs: number | undefined,
  lifetime: MessageBarLifetime,
  topic?: string,
): void {
  SessionManager.messengerKey.current?.show({
    text,
    backgroundColor: backgroundOf[kind],
    // A screen's own bar is the host's default.
    ...(lifetime === 'screen' ? {} : { lifetime }),
    ...(durationMs === undefined ? {} : { durationMs }),
    ...(topic === undefined ? {} : { topic }),
  });
}

/**
 * Shows a message bar: plain, green for a success, red for a failure. It reports on the screen at
 * the front and goes when another screen comes to the front.
 */
export function showMessage(
  text: string,
  kind: MessageKind = 'plain',
  durationMs?: number,
  topic?: string,
): void {
  show(text, kind, durationMs, 'screen', topic);
}

/** Removes the bars on `topic`: what failed has worked since. */
export function removeMessages(topic: string): void {
  SessionManager.messengerKey.current?.removeTopic(topic);
}

/**
 * Shows the bar that reports what closes or replaces the screen (saved, submitted, confirmed,
 * deleted): it stays on the screen that comes to the front next.
 */
export function showOutcome(text: string, kind: MessageKind = 'plain', durationMs?: number): void {
  show(text, kind, durationMs, 'outcome');
}
