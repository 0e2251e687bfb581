import { startTransition, useEffect, useState } from 'react';

import { isSplashCovering, subscribeSplashCover } from '@/core/splashCover';
import { whenIdle } from '@/platform/idleMoments';

type Cancel = () => void;

/**
 * Runs `work` in an idle moment once the splash's brand is gone: the screen beneath it is first
 * uncovered and answers the owner. Watched outside React, so uncovering redraws nothing here.
 */
function whenUncoveredAndIdle(work: () => void): Cancel {
  let cancelIdle: Cancel | undefined;
  let unsubscribe: Cancel | undefined;
  const schedule = () => {
    if (cancelIdle || isSplashCovering()) return;
    unsubscribe?.();
    cancelIdle = whenIdle(work);
  };
  unsubscribe = subscribeSplashCover(schedule);
  schedule();
  return () => {
    unsubscribe?.();
    cancelIdle?.();
  };
}

/**
 * Which pages of a pager are mounted: the one shown, every one shown before, and, once `start` is
 * true, the others in `order`, one in each idle moment. Each is mounted as work that gives way to
 * the owner's taps, so the page first shown draws and answers as soon as without the others, and a
 * later first visit finds its page drawn.
 */
export function useMountedAhead(
  order: readonly string[],
  shown: string,
  start: boolean,
): ReadonlySet<string> {
  const [mounted, setMounted] = useState<ReadonlySet<string>>(() => new Set([shown]));
  // A page stays mounted once shown (updating state while rendering, as React allows for this).
  if (!mounted.has(shown)) setMounted(new Set(mounted).add(shown));

  const next = order.find((key) => !mounted.has(key));
  useEffect(() => {
    if (!start || next === undefined) return;
    return whenUncoveredAndIdle(() =>
      startTransition(() => setMounted((before) => new Set(before).add(next))),
    );
  }, [start, next]);
  return mounted;
}
