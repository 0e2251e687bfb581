import MaterialIcons from './icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../theme/palette';
import { t } from '../core/i18n/texts';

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
  const label = visible ? t('common.hidePassword') : t('common.showPassword');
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
