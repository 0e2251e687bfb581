import MaterialIcons from './icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';
import { t } from '@/core/i18n/texts';
import { touchBoxAround } from './touchTarget';

type PasswordVisibilityToggleProps = {
  visible: boolean;
  onToggle: () => void;
  testID?: string;
};

/**
 * The eye is 22 with 4 of padding around it, a 30 square in the field's layout; the button's own
 * box reaches 48 around that.
 */
const PASSWORD_TOGGLE_BOX = touchBoxAround({ width: 30, height: 30 });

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
      style={PASSWORD_TOGGLE_BOX}
    >
      <View style={styles.face}>
        <MaterialIcons
          name={visible ? 'visibility-off' : 'visibility'}
          size={22}
          color={palette.secondaryText}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ face: { padding: 4 } });
