import type { Outbox } from '../outbox.ts';

/** The link of the newest reset mail to the address, if any. */
export function latestResetLink(outbox: Outbox, email: string): string | undefined {
  for (const mail of outbox.messagesTo(email.trim())) {
    const match = /https?:\/\/\S+\/reset-password\?token=\S+/.exec(mail.text);
    if (match) return match[0];
  }
  return undefined;
}
