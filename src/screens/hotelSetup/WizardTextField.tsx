/*
 * Draws the labelled text input used by wizard steps. It holds no text itself: the caller passes
 * `value` and stores each change it hears through `onChangeText`.
 */
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { RuvoFieldLabel, RuvoTextInput, ruvoInputDecoration } from '@/widgets/ruvoUi';
import type { MaterialIconName } from '@/widgets/materialIconName';

type WizardTextFieldProps = {
  label: string;
  /**
   * Goes into the input's decoration, not into the label above it.
   */
  hint: string;
  value: string;
  /**
   * May be left out for a field that is only shown.
   */
  onChangeText?: (text: string) => void;
  /**
   * Sets both the look and whether typing is possible, so the two cannot disagree.
   */
  enabled?: boolean;
  icon?: MaterialIconName;
  keyboardType?: KeyboardTypeOptions;
  prefixText?: string;
  autoCapitalize?: 'none' | 'words' | 'characters';
  testID?: string;
};

/** A label over one single-line field, 14 px above the next one; no limit or filter while typing. */
export function WizardTextField({
  label,
  hint,
  value,
  onChangeText,
  enabled = true,
  icon,
  keyboardType = 'default',
  prefixText,
  autoCapitalize = 'none',
  testID,
}: WizardTextFieldProps) {
  // The label text is also the accessibility label, so a screen reader names the field by the
  // words shown above it.
  return (
    <View style={styles.field}>
      <RuvoFieldLabel text={label} />
      <RuvoTextInput
        testID={testID}
        decoration={ruvoInputDecoration(hint, { enabled, icon, prefixText })}
        value={value}
        onChangeText={onChangeText}
        editable={enabled}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
});
