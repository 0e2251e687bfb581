import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest area, in dp, a finger should have to hit a control. */
export const MIN_TOUCH_TARGET = 48;

/** The room on each side that widens a control of the drawn size to at least 48 × 48, centred on it. */
export function touchSlopFor(width: number, height: number): Insets | undefined {
  const extraX = Math.max(0, MIN_TOUCH_TARGET - width) / 2;
  const extraY = Math.max(0, MIN_TOUCH_TARGET - height) / 2;
  if (extraX === 0 && extraY === 0) return undefined;
  return { left: extraX, right: extraX, top: extraY, bottom: extraY };
}

/** A control's own box around its drawn face: the padding that widens it and the margin that takes it back. */
export type TouchBoxStyle = {
  paddingVertical?: number;
  marginVertical?: number;
  paddingHorizontal?: number;
  marginHorizontal?: number;
};

/**
 * The style of a control's own box that makes its touch box at least 48 × 48 around a face drawn
 * `width` × `height` (a side left out is at least 48 already): padding widens the box, and a
 * negative margin of the same size keeps everything around it where it was. Unlike a hit slop,
 * which the web ignores, this holds on both platforms; the face keeps its drawn size.
 */
export function touchBoxAround(face: { width?: number; height?: number }): TouchBoxStyle {
  const style: TouchBoxStyle = {};
  const slop = touchSlopFor(face.width ?? MIN_TOUCH_TARGET, face.height ?? MIN_TOUCH_TARGET);
  if (slop?.top) {
    style.paddingVertical = slop.top;
    style.marginVertical = -slop.top;
  }
  if (slop?.left) {
    style.paddingHorizontal = slop.left;
    style.marginHorizontal = -slop.left;
  }
  return style;
}

/**
 * For a control whose face takes its size from its content or its caller's style: the style of its
 * own box (see touchBoxAround), from the face's measured size. Until the face is measured the box
 * is the face.
 */
export function useTouchBox(): {
  box: TouchBoxStyle;
  onFaceLayout: (event: LayoutChangeEvent) => void;
} {
  const [face, setFace] = useState<{ width: number; height: number } | undefined>(undefined);
  const onFaceLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFace((current) =>
      current?.width === width && current.height === height ? current : { width, height },
    );
  }, []);
  return { box: face ? touchBoxAround(face) : {}, onFaceLayout };
}
