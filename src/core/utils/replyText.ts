/** A reply value written as text; absent for a missing key or JSON null. */
export function replyText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A form or profile value as trimmed text, the way `String` writes it; absent is empty. */
export function trimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** The first of the reply values that gives a non-empty text, else `fallback`. */
export function firstReplyText(values: unknown[], fallback: string): string {
  for (const value of values) {
    const text = replyText(value);
    if (text) return text;
  }
  return fallback;
}
