/**
 * The failure a service throws: one message for the owner. Written as text it reads
 * "Exception: " + the message, which the screens strip before showing it.
 */
export class ServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

/** The text of any thrown value as the screens show it: without "Exception: ", trimmed. */
export function displayMessage(error: unknown): string {
  const text = String(error);
  return (text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text).trim();
}
