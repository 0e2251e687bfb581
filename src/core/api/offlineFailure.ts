import type { FailureWithKeptReply } from './backend';
import { isWithoutReply, type KeptCopy } from './keptReplies';
import { ServiceException } from './serviceException';

/**
 * A service failure of a read that got no reply (no network): its message as always, and the last
 * data read before, already in the form the service returns, for the screen to show meanwhile.
 */
class OfflineServiceException<T> extends ServiceException {
  constructor(
    message: string,
    readonly keptCopy: KeptCopy<T> | undefined,
  ) {
    super(message);
  }
}

/**
 * The service's failure for `cause`: an offline one when no reply came, carrying `readKept` of the
 * last good reply when that can be read; otherwise the plain failure with `message`.
 */
export function serviceFailure<T>(
  message: string,
  cause: unknown,
  readKept: (body: unknown) => T,
): ServiceException {
  if (!isWithoutReply(cause)) return new ServiceException(message);
  const kept = (cause as FailureWithKeptReply).keptReply;
  let copy: KeptCopy<T> | undefined;
  try {
    copy = kept && { value: readKept(kept.value), savedAt: kept.savedAt };
  } catch {
    copy = undefined; // a kept reply this version cannot read is no copy
  }
  return new OfflineServiceException(message, copy);
}

/** Whether a service failure came from having no network. */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof OfflineServiceException;
}

/** The kept data a failure carries; `T` is what the failing service method returns. */
export function keptCopyOf<T>(error: unknown): KeptCopy<T> | undefined {
  return error instanceof OfflineServiceException ? (error.keptCopy as KeptCopy<T>) : undefined;
}
