import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/theme/palette';
import { shellTheme } from '@/theme/shellTheme';
import { font } from '@/theme/typography';
import { borderFor, inputTextStyle, insetFor, useInputFocus, type InputBorder } from './inputFrame';
import { ownFocusInputStyle } from './webInputStyle';

const field = shellTheme.textField;
// A floated label is drawn at three quarters of its resting size, on the top border.
const FLOATED_LABEL_SIZE = (field.label.fontSize ?? 13) * 0.75;
// Room for a 20-wide icon and 10 of space before the text.
const LEADING_WIDTH = 30;

type ThemedTextFieldProps = TextInputProps & {
  label?: string;
  hint?: string;
  /** Drawn in front of the text, inside the field (an icon). */
  leading?: ReactNode;
  /** A field's own borders in place of the theme's; the rest of the theme stays. */
  borders?: { enabled?: InputBorder; focused?: InputBorder };
  /** true draws the error borders; a text also shows it under the field. */
  error?: boolean | string;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * The app frame's text field, for inputs that bring no decoration of their own: the kit input's
 * sibling with a floating label (both draw their borders through inputFrame).
 */
export function ThemedTextField({
  label,
  hint,
  leading,
  borders,
  error,
  containerStyle,
  style,
  value,
  defaultValue,
  onChangeText,
  onFocus,
  onBlur,
  placeholder,
  testID,
  ...inputProps
}: ThemedTextFieldProps) {
  const focus = useInputFocus(onFocus, onBlur);
  const { focused } = focus;
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const text = value ?? ownText;
  const hasError = error !== undefined && error !== false && error !== '';
  const border = borderFor(
    { ...field.border, ...borders },
    { focused, error: hasError, editable: true },
  );
  const inset = insetFor(border);
  const textStart = field.paddingHorizontal - inset + (leading ? LEADING_WIDTH : 0);
  // A label longer than the field (enlarged text) ends in an ellipsis at the field's inner edge.
  const textEnd = field.paddingHorizontal - inset;
  // The label rests inside an empty unfocused field and floats once there is focus or text.
  const floated = !!label && (focused || text.length > 0);
  const shownHint = label && !floated ? undefined : (hint ?? placeholder);

  return (
    <View style={containerStyle}>
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          {
            borderWidth: border.width,
            borderColor: border.color,
            paddingHorizontal: field.paddingHorizontal - inset,
          },
        ]}
      >
        {label && !floated ? (
          <View
            pointerEvents="none"
            style={[styles.restingLane, { left: textStart, right: textEnd }]}
          >
            <Text numberOfLines={1} style={styles.restingLabel}>
              {label}
            </Text>
          </View>
        ) : null}
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          placeholder={shownHint}
          placeholderTextColor={field.hint.color}
          underlineColorAndroid="transparent"
          {...inputProps}
          value={value}
          defaultValue={defaultValue}
          onChangeText={(next) => {
            setOwnText(next);
            onChangeText?.(next);
          }}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[
            styles.input,
            ownFocusInputStyle,
            { paddingVertical: field.paddingVertical - inset },
            // The hint is the input's placeholder, drawn in the input's font: an empty field
            // shows it at the theme's hint size, on the same line height.
            text.length === 0 && shownHint !== undefined ? { fontSize: field.hint.fontSize } : null,
            style,
          ]}
        />
      </View>
      {floated ? (
        <View
          pointerEvents="box-none"
          style={[styles.floatedLane, { left: textStart - 4, right: textEnd }]}
        >
          <Text numberOfLines={1} style={styles.floatedLabel}>
            {label}
          </Text>
        </View>
      ) : null}
      {typeof error === 'string' && error !== '' ? (
        <Text style={styles.errorText}>{error}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: field.fill,
    borderRadius: field.radius,
  },
  leading: { width: LEADING_WIDTH, justifyContent: 'center' },
  input: { ...inputTextStyle, flex: 1 },
  restingLane: { position: 'absolute', flexDirection: 'row' },
  restingLabel: { ...field.label, flexShrink: 1 },
  floatedLane: { position: 'absolute', top: -(FLOATED_LABEL_SIZE * 0.7), flexDirection: 'row' },
  floatedLabel: {
    ...field.label,
    fontSize: FLOATED_LABEL_SIZE,
    lineHeight: FLOATED_LABEL_SIZE * 1.4,
    flexShrink: 1,
    paddingHorizontal: 4,
    backgroundColor: field.fill,
  },
  errorText: {
    ...font(12),
    color: palette.error,
    marginTop: 6,
    marginHorizontal: field.paddingHorizontal,
  },
});
