import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';
import { IndianNumberPlateBadge } from '@/widgets/IndianNumberPlateBadge';
import MaterialIcons from '@/widgets/icons/MaterialIcons';

import { bookingAmountText } from './BookingCard';

type Props = {
  visible: boolean;
  bookings: readonly BookingModel[];
  onClose: () => void;
  onOpen: (booking: BookingModel) => void;
};

/** The bookings behind the bell's badge, each opening its details; closing marks them seen. */
export function NewBookingsSheet({ visible, bookings, onClose, onOpen }: Props) {
  const { t } = useTexts();
  return (
    <Modal
      transparent
      visible={visible}
      accessibilityLabel={t('alerts.sheetTitle')}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onClose} />
        <View style={styles.sheet} testID="new-bookings-sheet" accessibilityViewIsModal>
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            {t('alerts.sheetTitle')}
          </Text>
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
                  <Text style={styles.driver} numberOfLines={1}>
                    {item.userName}
                  </Text>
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
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>{t('alerts.close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(palette.black, 0.4),
  },
  sheet: {
    maxHeight: '80%',
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 28,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.divider,
    marginBottom: 16,
  },
  title: { ...font(17, 700), color: palette.ink, marginBottom: 12 },
  empty: { ...font(14), color: palette.secondaryText, paddingVertical: 24, textAlign: 'center' },
  list: { flexGrow: 0 },
  row: {
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: 16,
    padding: 14,
    marginBottom: 10,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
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
