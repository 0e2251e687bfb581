import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touchBoxAround, useTouchBox, type TouchBoxStyle } from './touchTarget';

type Margin = ViewStyle['margin'];
const asNumber = (value: Margin): number => (typeof value === 'number' ? value : 0);

/**
 * The box's own place among its neighbours with the touch box's padding and negative margin added
 * to it, edge by edge, so that a margin the caller gives is kept alike on the phone and the web.
 */
function boxWithTouch(boxStyle: StyleProp<ViewStyle>, touch: TouchBoxStyle): ViewStyle {
  const flat: ViewStyle = StyleSheet.flatten(boxStyle) ?? {};
  const edge = (specific: Margin, axis: Margin) => asNumber(specific ?? axis ?? flat.margin ?? 0);
  const {
    margin: _margin,
    marginVertical: _vertical,
    marginHorizontal: _horizontal,
    ...rest
  } = flat;
  return {
    ...rest,
    marginTop: edge(flat.marginTop, flat.marginVertical) + (touch.marginVertical ?? 0),
    marginBottom: edge(flat.marginBottom, flat.marginVertical) + (touch.marginVertical ?? 0),
    marginLeft: edge(flat.marginLeft, flat.marginHorizontal) + (touch.marginHorizontal ?? 0),
    marginRight: edge(flat.marginRight, flat.marginHorizontal) + (touch.marginHorizontal ?? 0),
    paddingVertical: touch.paddingVertical ?? 0,
    paddingHorizontal: touch.paddingHorizontal ?? 0,
  };
}

export type TouchBoxPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  /** How the control is drawn: its fill, outline, corners, inner space and drawn size. */
  faceStyle?: StyleProp<ViewStyle>;
  /** Where the control sits among its neighbours (flex, alignSelf, margins). */
  boxStyle?: StyleProp<ViewStyle>;
  /** The face's drawn size where it is fixed; otherwise it is measured. */
  faceSize?: { width?: number; height?: number };
  children?: ReactNode;
};

/**
 * A pressable whose own box is its touch box, at least 48 × 48, around a face of the drawn size:
 * the web ignores hit slops, so the box itself is widened (padding) and given back to the layout
 * (a negative margin), and the face, drawn inside it, keeps its size and place.
 */
export function TouchBoxPressable({
  faceStyle,
  boxStyle,
  faceSize,
  children,
  ...pressable
}: TouchBoxPressableProps) {
  const measured = useTouchBox();
  const box = faceSize ? touchBoxAround(faceSize) : measured.box;
  return (
    <Pressable {...pressable} style={boxWithTouch(boxStyle, box)}>
      <View style={faceStyle} onLayout={faceSize ? undefined : measured.onFaceLayout}>
        {children}
      </View>
    </Pressable>
  );
}
