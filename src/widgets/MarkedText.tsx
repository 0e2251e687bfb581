import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '@/theme/palette';

/** Characters [start, end) of a text, marked as what a search found. */
export type MarkedRange = { start: number; end: number };

/**
 * A text with one run of it marked. The marked run is a nested text of the same text, so a
 * screen reader reads the line as one, and the line wraps as it would unmarked.
 */
export function MarkedText({
  text,
  marked,
  style,
  testID,
}: {
  text: string;
  marked?: MarkedRange;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  if (!marked || marked.end <= marked.start) {
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <Text style={style} testID={testID}>
      {text.slice(0, marked.start)}
      <Text style={styles.mark} testID={testID ? `${testID}-mark` : 'search-mark'}>
        {text.slice(marked.start, marked.end)}
      </Text>
      {text.slice(marked.end)}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { backgroundColor: palette.searchMark, borderRadius: 3 },
});
