import { useEffect, useState } from 'react';

import { INDIA_OFFSET_MS } from '@/core/models/bookingModel';

import { tonightInIndia, type Night } from './nightCounts';

const DAY_MS = 86_400_000;

/** Tonight in India's calendar, moving on at India's midnight while the screen stays open. */
export function useTonightInIndia(): Night {
  const [tonight, setTonight] = useState(() => tonightInIndia(new Date()));
  useEffect(() => {
    const untilMidnight = (tonight + 1) * DAY_MS - INDIA_OFFSET_MS - Date.now();
    // a second late, so the new date has certainly begun
    const timer = setTimeout(
      () => setTonight(tonightInIndia(new Date())),
      Math.max(untilMidnight, 0) + 1000,
    );
    return () => clearTimeout(timer);
  }, [tonight]);
  return tonight;
}
