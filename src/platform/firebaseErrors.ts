/** The code and message of a Firebase Authentication error, without the SDKs' "auth/" and "Firebase:" wrapping. */
export function firebaseErrorParts(error: unknown): { code: string; message: string | undefined } {
  const raw = (error ?? {}) as {
    code?: unknown;
    message?: unknown;
    userInfo?: { code?: unknown; message?: unknown };
  };
  const rawCode = typeof raw.userInfo?.code === 'string' ? raw.userInfo.code : raw.code;
  const code = typeof rawCode === 'string' && rawCode ? rawCode.replace(/^auth\//, '') : 'unknown';
  const rawMessage = typeof raw.userInfo?.message === 'string' ? raw.userInfo.message : raw.message;
  if (typeof rawMessage !== 'string') return { code, message: undefined };
  // The web SDK writes "Firebase: <text> (auth/<code>)." and "Firebase: Error (auth/<code>)." when it has no text.
  const message = rawMessage
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .replace(/^\[auth\/[^\]]*\]\s*/, '')
    .trim();
  return { code, message: message && message !== 'Error' ? message : undefined };
}
