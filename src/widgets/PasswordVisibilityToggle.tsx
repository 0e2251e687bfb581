import MaterialIcons from './icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/theme/palette';
import { t } from '@/core/i18n/texts';
import { touchSlopFor } from './touchTarget';

type PasswordVisibilityToggleProps = {
  visible: boolean;
  onToggle: () => void;
  testID?: string;
};

/** The eye is 22 with 4 of padding around it: the slop widens its touch area to 48. */
const PASSWORD_TOGGLE_SLOP = touchSlopFor(30, 30);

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
      hitSlop={PASSWORD_TOGGLE_SLOP}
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
