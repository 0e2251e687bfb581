/*
 * Draws an on/off switch that keeps no state of its own: the track and thumb follow `on`, and a
 * tap only calls `onPress`, without a value. The row that holds it works out the next value and
 * passes it back, and until then the thumb stays where it is.
 */
import { StyleSheet, View } from 'react-native';

import { palette, withOpacity } from '@/theme/palette';
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';

type AccountSwitchProps = {
  testID: string;
  label: string;
  on: boolean;
  /** While the setting loads, or where it cannot be changed. */
  disabled: boolean;
  onPress: () => void;
};

/** The switch of an account row, drawn at the switch's usual size; taps land on a 48 × 48 box. */
export function AccountSwitch({ testID, label, on, disabled, onPress }: AccountSwitchProps) {
  return (
    <TouchBoxPressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      faceStyle={[styles.switchFace, disabled && styles.switchWaiting]}
      faceSize={SWITCH_FACE}
    >
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]} />
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </TouchBoxPressable>
  );
}

/**
 * Has to stand above `styles`, which spreads it while the module loads. The 20-high thumb fills
 * the face, while the 14-high track is centred in it with (20 - 14) / 2 = 3 left above and below.
 */
const SWITCH_FACE = { width: 40, height: 20 };

const styles = StyleSheet.create({
  switchFace: { ...SWITCH_FACE, justifyContent: 'center' },
  switchWaiting: { opacity: 0.5 },
  track: { height: 14, borderRadius: 7 },
  trackOn: { backgroundColor: palette.brandRed },
  trackOff: { backgroundColor: palette.inputBorder },
  thumb: {
    position: 'absolute',
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.white,
    boxShadow: `0px 1px 3px 0px ${withOpacity(palette.ink, 0.35)}`,
  },
  thumbOn: { right: 0 },
  thumbOff: { left: 0 },
});
