import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';
import { RuvoFieldLabel, RuvoTextInput, ruvoInputDecoration } from '@/widgets/ruvoUi';
import { MIN_TOUCH_TARGET } from '@/widgets/touchTarget';

const EMPTY_QUERY_LIMIT = 50;
// A tap on a row blurs the field first; the panel stays long enough for the tap to land.
const HIDE_AFTER_BLUR_MS = 200;

/** Options for the typed text: the first 50 for none; else prefix matches, then other matches. */
export function suggestionsFor(options: readonly string[], typed: string): string[] {
  const query = typed.trim().toLowerCase();
  if (query === '') return options.slice(0, EMPTY_QUERY_LIMIT);
  const starts: string[] = [];
  const contains: string[] = [];
  for (const option of options) {
    const lower = option.toLowerCase();
    if (lower.startsWith(query)) starts.push(option);
    else if (lower.includes(query)) contains.push(option);
  }
  return [...starts, ...contains];
}

type AutocompleteProps = {
  label: string;
  hint: string;
  options: readonly string[];
  /** The value the wizard holds; a change from outside (selection, clearing, prefill) shows here. */
  value: string | undefined;
  /** Every edit, trimmed. */
  onEdit(value: string): void;
  onPicked(option: string): void;
  testID: string;
};

/** A text field that offers matching options in a panel beneath it; any typed text is accepted. */
export function Autocomplete({
  label,
  hint,
  options,
  value,
  onEdit,
  onPicked,
  testID,
}: AutocompleteProps) {
  const [text, setText] = useState(value ?? '');
  const [open, setOpen] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A value set from outside (a selection, the clearing rule, the prefill) replaces the text;
  // the owner's own edit, which only trims, leaves the text as typed.
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    setShownValue(value);
    if (text.trim() !== (value ?? '')) setText(value ?? '');
  }

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const shown = open ? suggestionsFor(options, text) : [];

  return (
    <View style={styles.field}>
      <RuvoFieldLabel text={label} />
      <RuvoTextInput
        testID={testID}
        decoration={ruvoInputDecoration(hint, {
          suffix: <MaterialIcons name="arrow-drop-down" size={24} color={palette.secondaryText} />,
        })}
        value={text}
        accessibilityLabel={label}
        autoCorrect={false}
        autoCapitalize="none"
        onChangeText={(typed) => {
          setText(typed);
          setOpen(true);
          onEdit(typed.trim());
        }}
        onFocus={() => {
          clearTimeout(hideTimer.current);
          setOpen(true);
        }}
        onBlur={() => {
          hideTimer.current = setTimeout(() => setOpen(false), HIDE_AFTER_BLUR_MS);
        }}
      />
      {shown.length > 0 ? (
        <View style={styles.panel} testID={`${testID}-suggestions`}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {shown.map((option) => (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityLabel={option}
                testID={`${testID}-option`}
                onPress={() => {
                  clearTimeout(hideTimer.current);
                  setText(option);
                  setOpen(false);
                  onPicked(option);
                }}
                style={styles.row}
              >
                <Text style={styles.rowText}>{option}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  panel: {
    marginTop: 4,
    maxHeight: 240,
    borderRadius: 14,
    backgroundColor: palette.white,
    boxShadow: `0px 4px 12px 0px ${withOpacity(palette.ink, 0.18)}`,
    overflow: 'hidden',
  },
  // At least a finger's height, with the text centred in it.
  row: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  rowText: { ...font(14), color: palette.ink },
});
