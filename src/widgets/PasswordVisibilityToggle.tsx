import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../theme/palette';

export type PasswordVisibilityToggleProps = {
  visible: boolean;
  onToggle: () => void;
  testID?: string;
};

/** The eye button at the end of a password input: open eye while masked, crossed eye while shown. */
export function PasswordVisibilityToggle({
  visible,
  onToggle,
  testID,
}: PasswordVisibilityToggleProps) {
  const label = visible ? 'Hide password' : 'Show password';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The web shows `title` as the tooltip.
      {...({ title: label } as object)}
      onPress={onToggle}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons
        name={visible ? 'visibility-off' : 'visibility'}
        size={22}
        color={palette.secondaryText}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 4 } });
