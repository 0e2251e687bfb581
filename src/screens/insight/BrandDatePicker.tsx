import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, useWindowDimensions } from 'react-native';

import type { LanguageCode } from '@/core/i18n/languages';
import { useTexts } from '@/core/i18n/texts';
import { OverlayLayer } from '@/platform/overlayLayer';
import { palette, withOpacity } from '@/theme/palette';

import { RangeCalendar } from './RangeCalendar';

type BrandDatePickerProps = {
  visible: boolean;
  onDismiss: () => void;
  onPicked: (start: Date, end: Date) => void;
};

type PickerContentProps = {
  /** Counts the openings: each one starts a picker of its own, without a range. */
  opening: number;
  language: LanguageCode;
  onDismiss: () => void;
  onPicked: (start: Date, end: Date) => void;
};

/**
 * The picker itself. Opening and closing the layer leave its drawing alone, since none of its
 * props change with them (the handlers are stable).
 */
const PickerContent = memo(function PickerContent({
  opening,
  language,
  onDismiss,
  onPicked,
}: PickerContentProps) {
  const { width } = useWindowDimensions();
  return (
    <>
      <TouchableWithoutFeedback onPress={onDismiss}>
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      </TouchableWithoutFeedback>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <View style={[styles.content, width > 650 ? styles.contentWide : null]}>
          <RangeCalendar
            key={opening}
            language={language}
            onDismiss={onDismiss}
            onPicked={onPicked}
          />
        </View>
      </View>
    </>
  );
});

/**
 * The date-range picker in the brand's colours, over the whole screen. Where the platform can, the
 * next opening's picker is drawn ahead, hidden, so that opening it only shows it; each opening
 * starts without a range.
 */
export function BrandDateRangePicker({ visible, onDismiss, onPicked }: BrandDatePickerProps) {
  const { language } = useTexts();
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
    <OverlayLayer shown={visible} onRequestClose={dismiss}>
      <PickerContent opening={opening} language={language} onDismiss={dismiss} onPicked={picked} />
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: withOpacity(palette.black, 0.4) },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { flex: 1, width: '100%', backgroundColor: palette.white },
  // a tablet or a wide window: a card in the middle
  contentWide: { maxWidth: 400, maxHeight: 640, borderRadius: 28, overflow: 'hidden' },
});
