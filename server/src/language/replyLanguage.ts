/** The languages the backend writes its own messages and pages in; English is the source. */
export const REPLY_LANGUAGES = ['en', 'hi'] as const;
export type ReplyLanguage = (typeof REPLY_LANGUAGES)[number];

const isReplyLanguage = (tag: string): tag is ReplyLanguage =>
  (REPLY_LANGUAGES as readonly string[]).includes(tag);

/**
 * The language to answer in, from an Accept-Language header ("hi-IN,hi;q=0.9,en;q=0.8"): the
 * supported one the client ranks highest, English when it names none (or no header came). A
 * weight of 0 means "not this one"; among equal weights the first named wins.
 */
export function replyLanguage(header: string | string[] | undefined): ReplyLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: ReplyLanguage; weight: number } | undefined;
  for (const part of text.split(',')) {
    const [range = '', ...parameters] = part.trim().split(';');
    const primary = range.trim().toLowerCase().split('-')[0] ?? '';
    if (!isReplyLanguage(primary)) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (!Number.isFinite(weight) || weight <= 0) continue;
    if (!best || weight > best.weight) best = { language: primary, weight };
  }
  return best?.language ?? 'en';
}
