import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, withOpacity } from '@/theme/palette';
import { spacing } from '@/theme/metrics';
import { font } from '@/theme/typography';

import { buttonHeightStyle, labelLines, useTextEnlarged } from './enlargedText';
import MaterialIcons from './icons/MaterialIcons';
import type { MaterialIconName } from './materialIconName';

type ButtonContentProps = {
  label: string;
  icon?: MaterialIconName;
  color: string;
  labelSize: number;
  labelWeight: 500 | 600;
};

/**
 * A button's label, after its icon when it has one; at the normal text size the label is cut with
 * an ellipsis, with enlarged text it wraps.
 */
export function ButtonContent({ label, icon, color, labelSize, labelWeight }: ButtonContentProps) {
  const enlarged = useTextEnlarged();
  return (
    <View style={styles.row}>
      {icon ? <MaterialIcons name={icon} size={18} color={color} style={styles.icon} /> : null}
      <Text
        numberOfLines={labelLines(enlarged)}
        ellipsizeMode="tail"
        style={[font(labelSize, labelWeight), styles.label, enlarged && styles.wrapped, { color }]}
      >
        {label}
      </Text>
    </View>
  );
}

/** The white spinner that replaces a button's label while its work runs. */
export function ButtonSpinner() {
  return <ActivityIndicator testID="button-spinner" size={22} color={palette.white} />;
}

type FilledButtonProps = {
  label: string;
  onPressed?: () => void;
  isLoading: boolean;
  icon?: MaterialIconName;
  /** `#RRGGBB`. */
  color: string;
  height: number;
  radius: number;
  labelWeight: 500 | 600;
  /** Whether a button that takes no taps shows its fill at 60 % opacity. */
  dimWhenDisabled: boolean;
  testID?: string;
};

/**
 * The one filled button of the kit, beneath `RuvoPrimaryButton` and `CustomButton`: full width,
 * white content, no taps while loading or without an action, the spinner while loading.
 */
export function FilledButton({
  label,
  onPressed,
  isLoading,
  icon,
  color,
  height,
  radius,
  labelWeight,
  dimWhenDisabled,
  testID,
}: FilledButtonProps) {
  const disabled = isLoading || !onPressed;
  const enlarged = useTextEnlarged();
  const fill = disabled && dimWhenDisabled ? withOpacity(color, 0.6) : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={isLoading}
      disabled={disabled}
      onPress={onPressed}
      style={[
        styles.button,
        buttonHeightStyle(height, enlarged),
        { borderRadius: radius, backgroundColor: fill },
      ]}
    >
      {isLoading ? (
        <ButtonSpinner />
      ) : (
        <ButtonContent
          label={label}
          icon={icon}
          color={palette.white}
          labelSize={16}
          labelWeight={labelWeight}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  icon: { marginRight: spacing.sm },
  label: { flexShrink: 1 },
  wrapped: { textAlign: 'center' },
});
