/**
 * The browser's first preferred language as an ISO 639 code ("hi", "en"), when it tells one. Read
 * from the language tag itself: the locale library would set up the browser's whole locale data
 * for it, a noticeable wait before the first screen on a slow phone.
 */
export function deviceLanguageCode(): string | undefined {
  const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  const code = tag?.split('-')[0]?.toLowerCase();
  return code ? code : undefined;
}
