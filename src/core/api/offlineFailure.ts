import { isAxiosError } from 'axios';

import { ServiceException } from './serviceException';

/** A request that got no reply at all: no network, or none within its time. */
export function isWithoutReply(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined && error.code !== 'ERR_CANCELED';
}

/**
 * A service failure of a read that got no reply (no network): its message as always; the screen
 * shows the data kept from before, when it has some, under the offline banner.
 */
class OfflineServiceException extends ServiceException {}

/** The service's failure for `cause`: an offline one when no reply came, otherwise the plain one. */
export function serviceFailure(message: string, cause: unknown): ServiceException {
  return isWithoutReply(cause)
    ? new OfflineServiceException(message)
    : new ServiceException(message);
}

/** Whether a service failure came from having no network. */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof OfflineServiceException;
}
