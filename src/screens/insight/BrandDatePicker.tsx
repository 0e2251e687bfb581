import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, useWindowDimensions } from 'react-native';
import { configureFonts, MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import * as paperDates from 'react-native-paper-dates';
import {
  DatePickerModalContent,
  registerTranslation,
  type TranslationsType,
} from 'react-native-paper-dates';

import { LANGUAGES, SOURCE_LANGUAGE } from '@/core/i18n/languages';
import { useTexts } from '@/core/i18n/texts';
import { nameInputs } from '@/platform/inputNames';
import { OverlayLayer } from '@/platform/overlayLayer';
import { palette } from '@/theme/palette';
import { poppinsFaces } from '@/theme/typography';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import type { MaterialIconName } from '@/widgets/materialIconName';

// The picker's own texts in each language the app speaks (its month names come from Intl); the
// picker's English stands in for a language it does not ship.
const pickerTexts = paperDates as unknown as Readonly<Record<string, TranslationsType | undefined>>;
for (const { code } of LANGUAGES) registerTranslation(code, pickerTexts[code] ?? paperDates.en);

const brandTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.brandRed,
    onPrimary: palette.white,
    primaryContainer: palette.brandRedTint,
    onPrimaryContainer: palette.ink,
    surface: palette.white,
    onSurface: palette.black,
    background: palette.white,
    onBackground: palette.black,
    surfaceVariant: palette.white,
    onSurfaceVariant: palette.black,
    // Material 3 tints raised surfaces with the primary colour; the picker's stay white.
    elevation: {
      level0: 'transparent',
      level1: palette.white,
      level2: palette.white,
      level3: palette.white,
      level4: palette.white,
      level5: palette.white,
    },
  },
};

/**
 * In other languages than English the picker's texts are set in Poppins, which carries their script
 * on every device; English keeps the picker's own type.
 */
const translatedTheme: MD3Theme = {
  ...brandTheme,
  fonts: configureFonts({ config: { fontFamily: poppinsFaces[400] } }),
};

/** The picker's own icon names, drawn from the one icon set the app ships. */
const ICONS: Readonly<Record<string, MaterialIconName>> = {
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  close: 'close',
  pencil: 'edit',
  'pencil-outline': 'edit',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'clock-outline': 'schedule',
  'keyboard-outline': 'keyboard',
};

function pickerIcon({ name, color, size }: { name?: unknown; color?: string; size?: number }) {
  const key = typeof name === 'string' ? name : '';
  return <MaterialIcons name={ICONS[key] ?? 'circle'} color={color} size={size} />;
}

export const FIRST_SELECTABLE_DAY = new Date(2020, 0, 1);
export const LAST_SELECTABLE_DAY = new Date(2101, 0, 1);

type BrandDatePickerProps = {
  visible: boolean;
  onDismiss: () => void;
  onPicked: (start: Date, end: Date) => void;
};

type PickerContentProps = {
  /** Counts the openings: each one starts a picker of its own, without a range. */
  opening: number;
  language: string;
  onDismiss: () => void;
  onPicked: (start: Date, end: Date) => void;
};

/**
 * The picker itself. Its calendar is the costly part to draw; opening and closing the layer leave
 * it alone, since none of its props change with them (the handlers are stable).
 */
const PickerContent = memo(function PickerContent({
  opening,
  language,
  onDismiss,
  onPicked,
}: PickerContentProps) {
  const { t } = useTexts();
  const { width } = useWindowDimensions();
  const content = useRef<View>(null);
  const startLabel = t('insight.pickerStart');
  const endLabel = t('insight.pickerEnd');
  useEffect(() => {
    nameInputs(content.current, [startLabel, endLabel]);
  }, [opening, startLabel, endLabel]);
  return (
    <>
      <TouchableWithoutFeedback onPress={onDismiss}>
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <View ref={content} style={[styles.content, width > 650 ? styles.contentWide : null]}>
          <DatePickerModalContent
            key={opening}
            locale={language}
            startLabel={startLabel}
            endLabel={endLabel}
            mode="range"
            onDismiss={onDismiss}
            startDate={undefined}
            endDate={undefined}
            validRange={VALID_RANGE}
            onConfirm={({ startDate, endDate }) => {
              // A range of one day may come back without its end.
              if (startDate) onPicked(startDate, endDate ?? startDate);
              else onDismiss();
            }}
          />
        </View>
      </View>
    </>
  );
});

const VALID_RANGE = { startDate: FIRST_SELECTABLE_DAY, endDate: LAST_SELECTABLE_DAY };

/**
 * The date-range picker in the brand's colours, over the whole screen. It brings its own theme
 * provider, so the app frame stays as it is. Where the platform can, the next opening's picker is
 * drawn ahead, hidden, so that opening it only shows it; each opening starts without a range.
 */
export function BrandDateRangePicker({ visible, onDismiss, onPicked }: BrandDatePickerProps) {
  const { language } = useTexts();
  const theme = language === SOURCE_LANGUAGE ? brandTheme : translatedTheme;
  // A new key after every opening: the next one starts empty.
  const [opening, setOpening] = useState(0);
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) setOpening((n) => n + 1);
    wasVisible.current = visible;
  }, [visible]);
  // The screen hands new handlers at every draw; the picker keeps one pair that calls the latest.
  const handlers = useRef({ onDismiss, onPicked });
  useLayoutEffect(() => {
    handlers.current = { onDismiss, onPicked };
  });
  const dismiss = useCallback(() => handlers.current.onDismiss(), []);
  const picked = useCallback((start: Date, end: Date) => handlers.current.onPicked(start, end), []);
  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <OverlayLayer shown={visible} onRequestClose={dismiss}>
        <PickerContent
          opening={opening}
          language={language}
          onDismiss={dismiss}
          onPicked={picked}
        />
      </OverlayLayer>
    </PaperProvider>
  );
}

const PAPER_SETTINGS = { icon: pickerIcon };

const styles = StyleSheet.create({
  backdrop: { backgroundColor: brandTheme.colors.backdrop },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { flex: 1, width: '100%', backgroundColor: brandTheme.colors.elevation.level3 },
  // a tablet or a wide window: a card in the middle, as the picker's own modal draws it
  contentWide: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
});
