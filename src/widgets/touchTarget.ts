import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest area, in dp, a finger should have to hit a control. */
export const MIN_TOUCH_TARGET = 48;

/** The hit slop that widens a control of the drawn size to at least 48 × 48, centred on it. */
export function touchSlopFor(width: number, height: number): Insets | undefined {
  const extraX = Math.max(0, MIN_TOUCH_TARGET - width) / 2;
  const extraY = Math.max(0, MIN_TOUCH_TARGET - height) / 2;
  if (extraX === 0 && extraY === 0) return undefined;
  return { left: extraX, right: extraX, top: extraY, bottom: extraY };
}

/**
 * For a small pressable whose size comes from its content: measures what it draws and gives back
 * the hit slop that makes its touch area at least 48 × 48, so the drawn size stays as designed.
 */
export function useTouchTarget(): {
  hitSlop: Insets | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const needed = touchSlopFor(width, height);
    setHitSlop((current) => (sameInsets(current, needed) ? current : needed));
  }, []);
  return { hitSlop, onLayout };
}

function sameInsets(a: Insets | undefined, b: Insets | undefined): boolean {
  return (
    a?.left === b?.left && a?.right === b?.right && a?.top === b?.top && a?.bottom === b?.bottom
  );
}
