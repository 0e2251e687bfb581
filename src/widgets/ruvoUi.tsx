import MaterialIcons from './icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '@/theme/metrics';
import { palette, withOpacity } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { buttonHeightStyle, useTextEnlarged } from './enlargedText';
import { ButtonContent, FilledButton } from './filledButton';
import type { MaterialIconName } from './materialIconName';
import { t } from '@/core/i18n/texts';
import { touchBoxAround } from './touchTarget';
import { TouchBoxPressable } from './TouchBoxPressable';

export type { MaterialIconName } from './materialIconName';
export {
  RuvoTextInput,
  ruvoInputDecoration,
  type RuvoBorder,
  type RuvoInputDecoration,
  type RuvoInputDecorationOptions,
  type RuvoTextInputProps,
} from './RuvoTextInput';
export { ruvoBookingStatus, ruvoInitials, type RuvoStatusStyle } from './ruvoText';
export { ButtonSpinner } from './filledButton';

/** Padding on all sides, or per side / per axis. */
type RuvoInsets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

function paddingOf(insets: RuvoInsets): ViewStyle {
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? insets.vertical ?? 0,
    paddingBottom: insets.bottom ?? insets.vertical ?? 0,
    paddingLeft: insets.left ?? insets.horizontal ?? 0,
    paddingRight: insets.right ?? insets.horizontal ?? 0,
  };
}

type RuvoCardProps = {
  children?: ReactNode;
  padding?: RuvoInsets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A full-width white rounded card with a soft shadow. */
export function RuvoCard({ children, padding = 16, style, testID }: RuvoCardProps) {
  return (
    <View testID={testID} style={[styles.card, paddingOf(padding), style]}>
      {children}
    </View>
  );
}

/** An upper-case heading over a group of content. */
export function RuvoSectionTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {text.toUpperCase()}
    </Text>
  );
}

/** The label above an input. */
export function RuvoFieldLabel({ text }: { text: string }) {
  return <Text style={styles.fieldLabel}>{text}</Text>;
}

type RuvoBackButtonProps = {
  /** Without it the button closes the current screen, when the stack allows that. */
  onTap?: () => void;
  /** The face for the navy header band. */
  onDark?: boolean;
  testID?: string;
};

// The face is 44 square; the button's own box reaches 48 around it.
const BACK_BUTTON_BOX = touchBoxAround({ width: 44, height: 44 });

/** A square back button: light face on a page, translucent circle on the navy band. */
export function RuvoBackButton({ onTap, onDark = false, testID }: RuvoBackButtonProps) {
  // Read from context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  const goBack = () => {
    if (onTap) {
      onTap();
      return;
    }
    if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={goBack}
      style={BACK_BUTTON_BOX}
    >
      <View style={[styles.back, onDark ? styles.backOnDark : styles.backOnLight]}>
        <MaterialIcons name="arrow-back" size={22} color={onDark ? palette.white : palette.ink} />
      </View>
    </Pressable>
  );
}

type RuvoStatusChipProps = {
  label: string;
  fg: string;
  bg: string;
  showDot?: boolean;
  testID?: string;
  /** Where the chip sits in a column: at the start unless told (a centred card centres it). */
  alignSelf?: 'flex-start' | 'center' | 'flex-end';
};

// Chips come in a few colour pairs and are drawn by the hundred in booking lists: each pair's
// styles are made once.
const chipStyles = new Map<string, ReturnType<typeof makeChipColours>>();
const makeChipColours = (fg: string, bg: string) =>
  StyleSheet.create({
    face: { backgroundColor: bg },
    dot: { backgroundColor: fg },
    label: { color: fg },
  });
function chipColours(fg: string, bg: string) {
  const key = `${fg} ${bg}`;
  let made = chipStyles.get(key);
  if (!made) {
    made = makeChipColours(fg, bg);
    chipStyles.set(key, made);
  }
  return made;
}
const alignments = StyleSheet.create({
  'flex-start': { alignSelf: 'flex-start' },
  center: { alignSelf: 'center' },
  'flex-end': { alignSelf: 'flex-end' },
});

/** A compact pill naming a state, optionally led by a dot; as narrow as its content. */
export function RuvoStatusChip({
  label,
  fg,
  bg,
  showDot = false,
  testID,
  alignSelf = 'flex-start',
}: RuvoStatusChipProps) {
  const colours = chipColours(fg, bg);
  return (
    // One element for the screen reader: the dot is decoration, the label says the state.
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      style={[styles.chip, colours.face, alignments[alignSelf]]}
    >
      {showDot ? <View style={[styles.chipDot, colours.dot]} /> : null}
      <Text style={[styles.chipLabel, colours.label]}>{label}</Text>
    </View>
  );
}

type RuvoStepProgressProps = { current: number; total: number };

/** A row of equal segments, the first `current` of them filled. */
export function RuvoStepProgress({ current, total }: RuvoStepProgressProps) {
  const count = Math.max(0, Math.floor(total));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.stepOf', { current, total })}
      style={styles.steps}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index < current ? 'step-filled' : 'step-empty'}
          style={[
            styles.step,
            index < count - 1 && styles.stepGap,
            { backgroundColor: index < current ? palette.brandRed : palette.divider },
          ]}
        />
      ))}
    </View>
  );
}

type RuvoPrimaryButtonProps = {
  label: string;
  onPressed?: () => void;
  loading?: boolean;
  icon?: MaterialIconName;
  /** `#RRGGBB`; brand red unless said otherwise. */
  color?: string;
  height?: number;
  testID?: string;
};

/** The full-width filled button of a screen's main action. */
export function RuvoPrimaryButton({
  label,
  onPressed,
  loading = false,
  icon,
  color = palette.brandRed,
  height = 54,
  testID,
}: RuvoPrimaryButtonProps) {
  return (
    <FilledButton
      label={label}
      onPressed={onPressed}
      isLoading={loading}
      icon={icon}
      color={color}
      height={height}
      radius={radius.button}
      labelWeight={600}
      dimWhenDisabled
      testID={testID}
    />
  );
}

type RuvoOutlineButtonProps = {
  label: string;
  onPressed?: () => void;
  icon?: MaterialIconName;
  /** `#RRGGBB`; ink unless said otherwise. */
  color?: string;
  height?: number;
  testID?: string;
};

/** The outline colour of an outlined button: light grey for ink, the colour itself otherwise. */
function outlineColorFor(color: string): string {
  return color.toUpperCase() === palette.ink ? palette.inputBorder : color;
}

/** The full-width outlined button of a secondary action. */
export function RuvoOutlineButton({
  label,
  onPressed,
  icon,
  color = palette.ink,
  height = 54,
  testID,
}: RuvoOutlineButtonProps) {
  const disabled = !onPressed;
  const enlarged = useTextEnlarged();
  return (
    <TouchBoxPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed}
      boxStyle={styles.stretched}
      faceStyle={[
        styles.button,
        styles.outline,
        buttonHeightStyle(height, enlarged),
        { borderColor: outlineColorFor(color) },
        disabled && styles.outlineDisabled,
      ]}
      faceSize={{ height }}
    >
      <ButtonContent label={label} icon={icon} color={color} labelSize={15} labelWeight={600} />
    </TouchBoxPressable>
  );
}

const styles = StyleSheet.create({
  stretched: { alignSelf: 'stretch' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: radius.card,
    boxShadow: `0px 2px 10px 0px ${withOpacity(palette.ink, 0.05)}`,
  },
  sectionTitle: { ...font(13, 600), letterSpacing: scaledText(0.6), color: palette.secondaryText },
  fieldLabel: { ...font(12, 500), color: palette.mutedText, marginBottom: 6 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backOnLight: { backgroundColor: palette.pageBackground, borderRadius: radius.input },
  backOnDark: { backgroundColor: withOpacity(palette.white, 0.12), borderRadius: radius.card },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.chip,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipDot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  chipLabel: { ...font(11, 600) },
  steps: { flexDirection: 'row', alignSelf: 'stretch' },
  step: { flex: 1, height: 6, borderRadius: radius.segment },
  stepGap: { marginRight: 6 },
  button: {
    alignSelf: 'stretch',
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outline: { borderWidth: 1, backgroundColor: 'transparent' },
  outlineDisabled: { opacity: 0.6 },
});
