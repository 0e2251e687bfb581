import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { BottomSheet } from '@/widgets/BottomSheet';
import { IndianNumberPlateBadge } from '@/widgets/IndianNumberPlateBadge';
import MaterialIcons from '@/widgets/icons/MaterialIcons';

import { bookingAmountText } from './bookingCardView';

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
    <BottomSheet
      visible={visible}
      title={t('alerts.sheetTitle')}
      onDismiss={onDismiss}
      maxHeight="80%"
      testID="new-bookings-sheet"
    >
      {bookings.length === 0 ? (
        <Text style={styles.empty}>{t('alerts.none')}</Text>
      ) : (
        <FlatList
          style={styles.list}
          data={bookings}
          keyExtractor={(booking) => String(booking.id)}
          renderItem={({ item }) => (
            <Pressable
              testID={`new-booking-${item.id}`}
              accessibilityRole="button"
              onPress={() => onOpen(item)}
              style={styles.row}
            >
              <View style={styles.rowTop}>
                <IndianNumberPlateBadge number={item.truckNo} large={false} />
                <Text style={styles.amount}>{bookingAmountText(item)}</Text>
              </View>
              <Text style={styles.driver}>{item.userName}</Text>
              <View style={styles.slotRow}>
                <MaterialIcons name="calendar-today" size={14} color={palette.secondaryText} />
                <Text style={styles.slot}>{item.displaySlot}</Text>
              </View>
            </Pressable>
          )}
        />
      )}
      <Pressable
        testID="new-bookings-close"
        accessibilityRole="button"
        onPress={onDismiss}
        style={styles.close}
      >
        <Text style={styles.closeText}>{t('alerts.close')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  empty: { ...font(14), color: palette.secondaryText, paddingVertical: 24, textAlign: 'center' },
  list: { flexGrow: 0 },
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
