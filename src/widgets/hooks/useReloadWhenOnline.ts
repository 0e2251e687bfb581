import { useEffect, useRef } from 'react';

import { whenBackOnline } from '@/core/connectivity';

/**
 * Runs `reload` once when the network returns while `needed()` holds (a load failed for want of a
 * network); the reload itself clears it, so one return of the network reloads once.
 */
export function useReloadWhenOnline(needed: () => boolean, reload: () => void): void {
  const latest = useRef({ needed, reload });
  useEffect(() => {
    latest.current = { needed, reload };
  }, [needed, reload]);
  useEffect(
    () =>
      whenBackOnline(() => {
        if (latest.current.needed()) latest.current.reload();
      }),
    [],
  );
}
