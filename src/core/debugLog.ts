/**
 * Debug lines the owner never sees. Callers pass texts free of tokens, passwords, phone numbers
 * and e-mail addresses.
 */
export function debugLog(message: string): void {
  if (process.env.NODE_ENV === 'test') return;
  console.debug(message);
}
