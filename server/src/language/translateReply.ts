import type { FastifyInstance } from 'fastify';
import { HINDI_MESSAGES, HINDI_PATTERNS } from './hindiMessages.ts';
import { replyLanguage, type ReplyLanguage } from './replyLanguage.ts';

/** One of the backend's own English messages in `language`; a text it does not know stays as it is. */
export function messageIn(language: ReplyLanguage, text: string): string {
  if (language === 'en') return text;
  const exact = HINDI_MESSAGES[text];
  if (exact !== undefined) return exact;
  for (const [pattern, wording] of HINDI_PATTERNS) {
    const match = pattern.exec(text);
    if (match) return wording(...match.slice(1));
  }
  return text;
}

/** The reply fields that carry the backend's own wording (never an owner's or driver's data). */
const MESSAGE_FIELDS = ['message', 'error', 'kyc_message', 'rejection_reason'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textsIn = (language: ReplyLanguage, value: unknown): unknown =>
  Array.isArray(value)
    ? value.map((item) => (typeof item === 'string' ? messageIn(language, item) : item))
    : typeof value === 'string'
      ? messageIn(language, value)
      : value;

/**
 * A reply body with its messages, field errors and QR steps in `language`. A rejection reason is
 * what the admin typed: it is replaced only where it is one of the known texts.
 */
export function replyIn(language: ReplyLanguage, body: unknown): unknown {
  if (language === 'en' || !isRecord(body)) return body;
  const translated: Record<string, unknown> = { ...body };
  for (const field of MESSAGE_FIELDS) {
    if (typeof body[field] === 'string') translated[field] = messageIn(language, body[field]);
  }
  if (isRecord(body.errors)) {
    translated.errors = Object.fromEntries(
      Object.entries(body.errors).map(([field, messages]) => [field, textsIn(language, messages)]),
    );
  }
  if (Array.isArray(body.instructions))
    translated.instructions = textsIn(language, body.instructions);
  return translated;
}

/** Adds `name` to the reply's Vary header unless it is named there already. */
function addVary(current: unknown, name: string): string {
  const names = String(current ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (!names.some((part) => part === '*' || part.toLowerCase() === name.toLowerCase()))
    names.push(name);
  return names.join(', ');
}

/**
 * Answers every JSON reply in the language the request asks for (Accept-Language), and says that
 * replies differ by it, so a cache never hands one language's reply to a request for another.
 */
export function answerInRequestedLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) =>
    replyIn(replyLanguage(request.headers['accept-language']), payload),
  );
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Vary', addVary(reply.getHeader('Vary'), 'Accept-Language'));
    return payload;
  });
}
