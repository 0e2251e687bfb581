/** A thrown value's own description, with its cause's when it has one ("fetch failed (ECONNREFUSED)"). */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const causeText = cause instanceof Error && cause.message ? ` (${cause.message})` : '';
    return (error.message || error.name) + causeText;
  }
  return String(error);
}
