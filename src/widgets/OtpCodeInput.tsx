import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { autofill } from '@/platform/autofill';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { ownFocusInputStyle } from './webInputStyle';
import { t } from '@/core/i18n/texts';

export const OTP_LENGTH = 6;

type OtpCodeInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
};

/**
 * Six code boxes over one real input, so the keyboard, pasting and the platform's one-time-code
 * autofill all work on a single field; the box being typed into wears the brand-red border.
 */
export function OtpCodeInput({ value, onChangeText, testID }: OtpCodeInputProps) {
  const [focused, setFocused] = useState(false);
  const activeBox = Math.min(value.length, OTP_LENGTH - 1);
  return (
    <View style={styles.row}>
      {Array.from({ length: OTP_LENGTH }, (_, index) => (
        // The boxes only draw the one input's digits: the reader reads the input, not them.
        <View
          key={index}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-box-${index}` : undefined}
          style={[styles.box, focused && index === activeBox ? styles.boxActive : null]}
        >
          <Text style={styles.digit}>{value[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        testID={testID}
        accessibilityLabel={t('common.verificationCode')}
        value={value}
        onChangeText={(text) => onChangeText(text.slice(0, OTP_LENGTH))}
        maxLength={OTP_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        caretHidden
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, ownFocusInputStyle]}
        {...autofill.oneTimeCodeHints}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: 48,
    // At least 56: an enlarged digit makes the box taller instead of being cut.
    minHeight: 56,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    backgroundColor: palette.inputFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderWidth: 2, borderColor: palette.brandRed },
  digit: { ...font(22, 600), color: palette.ink },
  // Covers the boxes; nearly invisible rather than hidden, since hidden fields get no autofill.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.02,
    color: 'transparent',
    fontSize: 1,
    outlineWidth: 0,
  },
});
