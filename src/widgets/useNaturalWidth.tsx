import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

/**
 * The width some content takes on one line when nothing constrains it, measured from a copy that
 * is laid out but neither drawn nor read out. Items that share a row equally use it as their
 * minimum width, so a label enlarged beyond its share takes the room it needs (the others give
 * way) instead of being cut or broken inside a word; at sizes where every label fits its share
 * the split stays equal.
 */
export function useNaturalWidth(content: ReactNode): {
  width: number | undefined;
  measurer: ReactElement;
} {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // A pixel to spare: the web reports layout widths rounded, and a word given a fraction less
    // than it needs breaks.
    const measured = Math.ceil(event.nativeEvent.layout.width) + 1;
    setWidth((current) => (current === measured ? current : measured));
  }, []);
  const measurer = (
    <View
      style={styles.clip}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.unbounded}>
        <View onLayout={onLayout}>{content}</View>
      </View>
    </View>
  );
  return { width, measurer };
}

const styles = StyleSheet.create({
  // A box of no size that clips: the copy inside is laid out at full width but never seen, and
  // adds nothing to the page's scrollable area.
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  unbounded: { width: 10000, alignItems: 'flex-start' },
});

/**
 * The text of a measured copy: a word joiner (zero width, no break) after its first character,
 * so that a search of the screen's text finds the shown text only, never its copy.
 */
export function copyText(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return rest.length === 0 ? text : first + '\u2060' + rest.join('');
}

/**
 * The words of `texts`, one per line in `style`: measured with `useNaturalWidth`, the width of the
 * widest word, the least an item can be given without breaking a word.
 */
export function WordColumn({
  texts,
  style,
}: {
  texts: readonly string[];
  style: StyleProp<TextStyle>;
}) {
  const words = texts.flatMap((text) => text.split(/\s+/)).filter((word) => word !== '');
  return (
    <View>
      {words.map((word, index) => (
        <Text key={index} style={style}>
          {copyText(word)}
        </Text>
      ))}
    </View>
  );
}
