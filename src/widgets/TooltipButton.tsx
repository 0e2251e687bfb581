import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';
import { useTouchBox } from './touchTarget';

/** How long a tooltip stays after a long press on the phone. */
export const TOOLTIP_MS = 1500;

type TooltipButtonProps = {
  /** Named to screen readers, shown on a long press (the phone) and while hovered (the web). */
  tooltip: string;
  onPressed: (event: GestureResponderEvent) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Where the tooltip shows: under the button, lined up with its middle or (for buttons at an
   * edge) its end; or beside it, before its start, for a button above other controls.
   */
  align?: 'center' | 'end' | 'beside';
  /** A light bubble, for a button on a dark band where the dark one would not show. */
  onDark?: boolean;
  testID?: string;
  /** What a screen reader says when it is more than the tooltip (e.g. with a count). */
  accessibilityLabel?: string;
};

/** An icon button that names itself in a small dark tooltip below it. */
export function TooltipButton({
  tooltip,
  onPressed,
  children,
  style,
  align = 'center',
  onDark = false,
  testID,
  accessibilityLabel,
}: TooltipButtonProps) {
  const [shown, setShown] = useState(false);
  const target = useTouchBox();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const showFor = (ms: number | undefined) => {
    clearTimeout(timer.current);
    setShown(true);
    if (ms !== undefined) timer.current = setTimeout(() => setShown(false), ms);
  };

  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? tooltip}
        onPress={onPressed}
        onLongPress={() => showFor(TOOLTIP_MS)}
        onHoverIn={() => showFor(undefined)}
        onHoverOut={() => {
          clearTimeout(timer.current);
          setShown(false);
        }}
        // The button's own box is the touch box, 48 × 48 at least; the face keeps its drawn size.
        style={target.box}
      >
        <View style={style} onLayout={target.onFaceLayout}>
          {children}
        </View>
      </Pressable>
      {shown ? (
        <View
          pointerEvents="none"
          style={
            align === 'beside'
              ? styles.anchorBeside
              : [styles.anchor, align === 'end' ? styles.anchorEnd : styles.anchorCenter]
          }
        >
          <View
            style={[styles.bubble, onDark && styles.bubbleLight]}
            accessibilityRole="text"
            testID="tooltip"
          >
            <Text style={[styles.text, onDark && styles.textOnLight]} numberOfLines={1}>
              {tooltip}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: '100%', marginTop: 6, zIndex: 10, elevation: 10 },
  // A strip wider than any tooltip, centred on the button, so that the bubble centres under it.
  anchorCenter: { left: -80, right: -80, alignItems: 'center' },
  anchorEnd: { right: 0, width: 240, alignItems: 'flex-end' },
  anchorBeside: {
    position: 'absolute',
    right: '100%',
    top: 0,
    bottom: 0,
    marginRight: 6,
    width: 240,
    alignItems: 'flex-end',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  bubble: {
    backgroundColor: withOpacity(palette.navy, 0.92),
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  bubbleLight: {
    backgroundColor: palette.white,
    boxShadow: `0px 2px 6px 0px ${withOpacity(palette.black, 0.25)}`,
  },
  text: { ...font(12, 500), color: palette.white },
  textOnLight: { color: palette.ink },
});
