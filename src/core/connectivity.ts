import { networkState } from '@/platform/networkState';

/**
 * Calls `listener` each time the device has a network again after being without one (also when
 * it had none when listening began). Returns the way to stop listening.
 */
export function whenBackOnline(listener: () => void): () => void {
  let online: boolean | undefined;
  return networkState.subscribe((now) => {
    const returned = now && online !== true;
    online = now;
    if (returned) listener();
  });
}
