/*
 * Lists new bookings in a bottom sheet, one pressable row each with plate, amount, driver and
 * slot. The shared booking list sheet receives the title, the empty text, the close button's label
 * and a function that draws a row; this component adds only what is particular to new bookings. It
 * keeps no state: the caller decides when it is visible and which bookings it holds.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { IndianNumberPlateBadge } from '@/widgets/IndianNumberPlateBadge';
import MaterialIcons from '@/widgets/icons/MaterialIcons';

import { BookingListSheet } from './BookingListSheet';
import { bookingAmountText } from './bookingCardView';

/**
 * Closing is a request to the caller: onDismiss must lead to visible becoming false, or the sheet
 * stays up.
 */
type Props = {
  visible: boolean;
  bookings: readonly BookingModel[];
  onDismiss: () => void;
  onOpen: (booking: BookingModel) => void;
};

/** The bookings behind the bell's badge, each opening its details; closing marks them seen. */
export function NewBookingsSheet({ visible, bookings, onDismiss, onOpen }: Props) {
  const { t } = useTexts();
  return (
    <BookingListSheet
      visible={visible}
      title={t('alerts.sheetTitle')}
      maxHeight="80%"
      testID="new-bookings-sheet"
      bookings={bookings}
      emptyText={t('alerts.none')}
      keyOf={(booking) => String(booking.id)}
      renderBooking={(booking) => (
        <Pressable
          testID={`new-booking-${booking.id}`}
          accessibilityRole="button"
          onPress={() => onOpen(booking)}
          style={styles.row}
        >
          <View style={styles.rowTop}>
            <IndianNumberPlateBadge number={booking.truckNo} large={false} />
            <Text style={styles.amount}>{bookingAmountText(booking)}</Text>
          </View>
          <Text style={styles.driver}>{booking.userName}</Text>
          <View style={styles.slotRow}>
            <MaterialIcons name="calendar-today" size={14} color={palette.secondaryText} />
            <Text style={styles.slot}>{booking.displaySlot}</Text>
          </View>
        </Pressable>
      )}
      closeLabel={t('alerts.close')}
      closeTestID="new-bookings-close"
      onDismiss={onDismiss}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: 16,
    padding: 14,
    marginBottom: 10,
  },
  // Enlarged text can make the plate and the amount too wide for one row: the amount moves below.
  rowTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 6,
  },
  amount: { ...font(15, 700), color: palette.ink },
  driver: { ...font(14, 600), color: palette.ink, marginTop: 10 },
  slotRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  slot: { ...font(12), color: palette.secondaryText },
});
