import { isAxiosError } from 'axios';

import { isJsonObject } from '@/core/models/jsonFields';
import { replyText } from '@/core/utils/replyText';
import { t } from '@/core/i18n/texts';
import { transportDescription } from './transportWording';

/** What a failed request of an `ApiClient` looks like to the message rules. */
type FailedReply = { status: number; statusText?: string; data: unknown };

/** Whether a thrown value is a failure of the session client (it carries the message rules' input). */
export function isHttpClientFailure(error: unknown): boolean {
  return isAxiosError(error);
}

function replyOf(error: unknown): FailedReply | undefined {
  if (isAxiosError(error) && error.response) return error.response as FailedReply;
  return undefined;
}

function clientDescription(error: unknown): string {
  const message = error instanceof Error ? error.message : error == null ? '' : String(error);
  return message ? transportDescription(error, message) : t('errors.unknownError');
}

function asText(value: unknown): string {
  return replyText(value) ?? '';
}

function reasonPhrase(reply: FailedReply): string {
  return reply.statusText ? reply.statusText : t('errors.errorOccurred');
}

/** Booking requests: the reply's "message" when it has text, else the reason phrase. */
export function bookingErrorMessage(error: unknown): string {
  const reply = replyOf(error);
  if (!reply) return clientDescription(error);
  if (isJsonObject(reply.data) && 'message' in reply.data) {
    const message = asText(reply.data.message);
    if (message) return message;
  }
  return reasonPhrase(reply);
}

/** Hotel and profile requests: field errors line by line, else "message", else the reason phrase. */
export function formErrorMessage(error: unknown): string {
  const reply = replyOf(error);
  if (!reply) return clientDescription(error);
  const body = reply.data;
  if (!isJsonObject(body)) return reasonPhrase(reply);
  const errors = body.errors;
  if (isJsonObject(errors)) {
    return Object.values(errors)
      .map((messages) =>
        Array.isArray(messages) ? messages.map(asText).join(', ') : asText(messages),
      )
      .join('\n');
  }
  if (body.message !== undefined && body.message !== null) return asText(body.message);
  return reasonPhrase(reply);
}
