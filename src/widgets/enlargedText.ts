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
 * The lines a control's label may take: `normalLines` (one unless given), cut with "…", at the
 * normal text size; as many as it needs once the text is enlarged, so that no word of it is lost.
 */
export function labelLines(enlarged: boolean, normalLines = 1): number | undefined {
  return enlarged ? undefined : normalLines;
}

/** The side room of a button with enlarged text: a word at twice its size still fits a third of a row. */
const ENLARGED_SIDE_ROOM = 8;

/**
 * A button's drawn height: exactly `height` at the normal text size; with enlarged text at least
 * that, growing with a label that wraps, and with less room at its sides for the larger words.
 */
export function buttonHeightStyle(
  height: number,
  enlarged: boolean,
): { height: number } | { minHeight: number; paddingVertical: number; paddingHorizontal: number } {
  return enlarged
    ? { minHeight: height, paddingVertical: 6, paddingHorizontal: ENLARGED_SIDE_ROOM }
    : { height };
}
