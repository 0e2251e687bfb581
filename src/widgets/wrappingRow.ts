import type { ViewStyle } from 'react-native';

/**
 * A row of a text block and what stands at its end (a chip, a text button). When enlarged text
 * would leave the text block narrower than its `minWidth`, the end part moves to a line of its
 * own instead of squeezing the text into a column that breaks its words; otherwise it lays out
 * as a plain row.
 */
export const wrappingRow: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 };

/** The row's text block: takes the room the end part leaves, and no less than `minWidth`. */
export function wrappingRowText(minWidth: number): ViewStyle {
  return { flex: 1, minWidth };
}
