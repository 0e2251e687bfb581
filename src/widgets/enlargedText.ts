import { useWindowDimensions } from 'react-native';

import { textScale } from '@/theme/textScale';

/**
 * Whether the owner has enlarged the phone's text: Android reports its font scale, the web build
 * draws with the scale it was opened with.
 */
export function useTextEnlarged(): boolean {
  const { fontScale } = useWindowDimensions();
  return Math.max(textScale, fontScale ?? 1) > 1;
}

/**
 * The lines a button's label may take: one, cut with "…", at the normal text size; as many as it
 * needs once the text is enlarged, so that no word of it is lost.
 */
export function labelLines(enlarged: boolean): number | undefined {
  return enlarged ? undefined : 1;
}

/**
 * A button's drawn height: exactly `height` at the normal text size; with enlarged text at least
 * that, growing with a label that wraps.
 */
export function buttonHeightStyle(
  height: number,
  enlarged: boolean,
): { height: number } | { minHeight: number; paddingVertical: number } {
  return enlarged ? { minHeight: height, paddingVertical: 6 } : { height };
}
