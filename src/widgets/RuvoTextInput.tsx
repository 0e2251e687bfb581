/*
 * Pairs a builder of plain styling data with the input that draws it. ruvoInputDecoration turns a
 * hint and a few options into colours, paddings and a border for each state. RuvoTextInput takes
 * that object, follows focus through useInputFocus, and on each render picks one border and takes
 * that border's inset off its paddings. The decoration knows nothing of the input's state: focus,
 * error and editable are the input's own.
 */
import MaterialIcons from './icons/MaterialIcons';
import type { ReactNode } from 'react';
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

import { radius } from '@/theme/metrics';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import type { MaterialIconName } from './materialIconName';
import {
  borderFor,
  insetFor,
  inputTextStyle,
  useInputFocus,
  type InputBorder,
  type InputBorders,
} from './inputFrame';
import { ownFocusInputStyle } from './webInputStyle';

export type RuvoBorder = InputBorder;

/** Everything an input of the kit wears around its text: hint, icons, fill and borders. */
export type RuvoInputDecoration = {
  hint: string;
  hintColor: string;
  hintStyle: TextStyle;
  paddingHorizontal: number;
  paddingVertical: number;
  icon?: { name: MaterialIconName; size: number; color: string };
  /**
   * An empty string draws no prefix, the same as leaving it out.
   */
  prefixText?: string;
  prefixStyle: TextStyle;
  /**
   * Drawn after the input with 8 of space before it; the input gives up the width it needs.
   */
  suffix?: ReactNode;
  /** Always empty: a length limit shows no counter. */
  counterText: '';
  fillColor: string;
  radius: number;
  /**
   * The intersection makes a disabled border mandatory, whatever InputBorders itself asks for.
   */
  borders: InputBorders & { disabled: RuvoBorder };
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
  // Borders for all the states are handed over at once, since the state is known only when the
  // input renders. The fill is different: it is settled here, so an input that becomes disabled
  // needs a decoration built anew with `enabled` false, besides its own `editable`.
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
    radius: radius.input,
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
function activeBorder(
  decoration: RuvoInputDecoration,
  state: { focused: boolean; error: boolean; editable: boolean },
): RuvoBorder {
  return borderFor(decoration.borders, state);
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
  const focus = useInputFocus(onFocus, onBlur);
  // Focus counts only while the input is editable: one that is locked while focused passes
  // `focused` as false, so it does not ask for the focused border.
  const border = activeBorder(decoration, { focused: focus.focused && editable, error, editable });
  // Taken off the box's horizontal padding and the input's vertical padding alike; an inset of 2
  // would turn 14 and 15 into 12 and 13. Without it the 2-wide focused border would push the text
  // 1 further in than the 1-wide resting one.
  const inset = insetFor(border);

  // Order matters in the input's props. The caller's props come after the hint and its colour and
  // can replace them, while the focus handlers come last, so the hook's are the ones attached.
  // `style` and `containerStyle` also come last in their lists and win over the decoration.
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
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
      />
      {decoration.suffix ? <View style={styles.suffix}>{decoration.suffix}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  input: { flex: 1, ...inputTextStyle },
  suffix: { marginLeft: 8 },
});
