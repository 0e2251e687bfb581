/*
 * Shows a set of bookings in a bottom sheet, leaving the look of each row to the caller. It holds
 * no state: the caller decides when it is visible and must react to onDismiss for it to close. The
 * Close button sits outside the scrolling list, so it stays in place however many bookings there
 * are.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import type { DimensionValue } from 'react-native';

import type { BookingModel } from '@/core/models/bookingModel';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { BottomSheet } from '@/widgets/BottomSheet';

type Props = {
  visible: boolean;
  title: string;
  subtitle?: string;
  maxHeight: DimensionValue;
  testID: string;
  bookings: readonly BookingModel[];
  /** Shown instead of the list when there is no booking. */
  emptyText: string;
  /**
   * Must give a different key for each row; the index is there for lists where the same booking
   * may appear twice.
   */
  keyOf: (booking: BookingModel, index: number) => string;
  renderBooking: (booking: BookingModel) => ReactElement;
  closeLabel: string;
  closeTestID: string;
  /**
   * Called by the Close button and also handed to the sheet for its own ways of closing.
   */
  onDismiss: () => void;
};

/** A sheet of bookings that scrolls, or a line saying there is none, with a Close button below. */
export function BookingListSheet({
  visible,
  title,
  subtitle,
  maxHeight,
  testID,
  bookings,
  emptyText,
  keyOf,
  renderBooking,
  closeLabel,
  closeTestID,
  onDismiss,
}: Props) {
  return (
    <BottomSheet
      visible={visible}
      title={title}
      subtitle={subtitle}
      onDismiss={onDismiss}
      maxHeight={maxHeight}
      testID={testID}
    >
      {bookings.length === 0 ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : (
        <FlatList
          style={styles.list}
          data={bookings}
          keyExtractor={keyOf}
          renderItem={({ item }) => renderBooking(item)}
        />
      )}
      <Pressable
        testID={closeTestID}
        accessibilityRole="button"
        onPress={onDismiss}
        style={styles.close}
      >
        <Text style={styles.closeText}>{closeLabel}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * flexGrow 0 overrides the growth a FlatList has by default, so a short list takes only its rows'
 * height and Close follows directly below.
 */
const styles = StyleSheet.create({
  empty: { ...font(14), color: palette.secondaryText, paddingVertical: 24, textAlign: 'center' },
  list: { flexGrow: 0 },
  close: {
    marginTop: 6,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { ...font(15, 600), color: palette.ink },
});
