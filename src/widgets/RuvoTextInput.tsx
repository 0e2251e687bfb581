import MaterialIcons from './icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../theme/palette';
import { font } from '../theme/typography';
import type { MaterialIconName } from './materialIconName';
import { ownFocusInputStyle } from './webInputStyle';

export type RuvoBorder = { width: number; color: string };

/** Everything an input of the kit wears around its text: hint, icons, fill and borders. */
export type RuvoInputDecoration = {
  hint: string;
  hintColor: string;
  hintStyle: TextStyle;
  paddingHorizontal: number;
  paddingVertical: number;
  icon?: { name: MaterialIconName; size: number; color: string };
  prefixText?: string;
  prefixStyle: TextStyle;
  suffix?: ReactNode;
  /** Always empty: a length limit shows no counter. */
  counterText: '';
  fillColor: string;
  radius: number;
  borders: {
    enabled: RuvoBorder;
    disabled: RuvoBorder;
    focused: RuvoBorder;
    error: RuvoBorder;
    focusedError: RuvoBorder;
  };
};

export type RuvoInputDecorationOptions = {
  /** Only the fill follows it; whether the input takes typing is the input's own `editable`. */
  enabled?: boolean;
  icon?: MaterialIconName;
  prefixText?: string;
  suffix?: ReactNode;
};

/** The decoration the app's text inputs wear. */
export function ruvoInputDecoration(
  hint: string,
  { enabled = true, icon, prefixText, suffix }: RuvoInputDecorationOptions = {},
): RuvoInputDecoration {
  return {
    hint,
    hintColor: palette.hintText,
    hintStyle: { ...font(14), color: palette.hintText },
    paddingHorizontal: 14,
    paddingVertical: 15,
    icon: icon ? { name: icon, size: 20, color: palette.brandRed } : undefined,
    prefixText,
    prefixStyle: { ...font(15, 600), color: palette.ink },
    suffix,
    counterText: '',
    fillColor: enabled ? palette.inputFill : palette.inputFillDisabled,
    radius: 14,
    borders: {
      enabled: { width: 1, color: palette.inputBorder },
      disabled: { width: 1, color: palette.divider },
      focused: { width: 2, color: palette.brandRed },
      error: { width: 1, color: palette.error },
      focusedError: { width: 2, color: palette.error },
    },
  };
}

export type RuvoTextInputProps = TextInputProps & {
  decoration: RuvoInputDecoration;
  /** Draws the error borders. */
  error?: boolean;
  /** Style of the outlined box around the input (margins, width). */
  containerStyle?: StyleProp<ViewStyle>;
};

/** Which border a decorated input shows in its present state. */
export function activeBorder(
  decoration: RuvoInputDecoration,
  state: { focused: boolean; error: boolean; editable: boolean },
): RuvoBorder {
  const { borders } = decoration;
  if (state.error) return state.focused ? borders.focusedError : borders.error;
  if (!state.editable) return borders.disabled;
  return state.focused ? borders.focused : borders.enabled;
}

/** A text input wearing a kit decoration; draws the focused and error borders itself. */
export function RuvoTextInput({
  decoration,
  error = false,
  containerStyle,
  style,
  onFocus,
  onBlur,
  testID,
  editable = true,
  ...inputProps
}: RuvoTextInputProps) {
  const [focused, setFocused] = useState(false);
  const border = activeBorder(decoration, { focused: focused && editable, error, editable });
  // A thicker border eats into the padding so the text does not move when focus changes.
  const inset = border.width - 1;

  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      style={[
        styles.box,
        {
          backgroundColor: decoration.fillColor,
          borderRadius: decoration.radius,
          borderWidth: border.width,
          borderColor: border.color,
          paddingHorizontal: decoration.paddingHorizontal - inset,
        },
        containerStyle,
      ]}
    >
      {decoration.icon ? (
        <MaterialIcons
          name={decoration.icon.name}
          size={decoration.icon.size}
          color={decoration.icon.color}
          style={styles.icon}
        />
      ) : null}
      {decoration.prefixText ? (
        <Text style={decoration.prefixStyle}>{decoration.prefixText}</Text>
      ) : null}
      <TextInput
        testID={testID}
        editable={editable}
        placeholder={decoration.hint}
        placeholderTextColor={decoration.hintColor}
        underlineColorAndroid="transparent"
        {...inputProps}
        style={[
          styles.input,
          ownFocusInputStyle,
          { paddingVertical: decoration.paddingVertical - inset },
          style,
        ]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {decoration.suffix ? <View style={styles.suffix}>{decoration.suffix}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  input: {
    flex: 1,
    ...font(14),
    color: palette.ink,
    paddingHorizontal: 0,
    // The browser's own focus ring would double the focused border.
    outlineWidth: 0,
  },
  suffix: { marginLeft: 8 },
});
