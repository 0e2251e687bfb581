import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../theme/palette';
import { font } from '../theme/typography';
import { ButtonSpinner } from './ruvoUi';

export type CustomButtonProps = {
  text: string;
  onPressed?: () => void;
  isLoading?: boolean;
  testID?: string;
};

/** A full-width brand-red button that shows a spinner and takes no taps while its work runs. */
export function CustomButton({ text, onPressed, isLoading = false, testID }: CustomButtonProps) {
  const disabled = isLoading || !onPressed;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={onPressed}
      style={styles.button}
    >
      {isLoading ? (
        <ButtonSpinner />
      ) : (
        <Text numberOfLines={1} style={styles.label}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    backgroundColor: palette.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { ...font(16, 500), color: palette.white },
});
