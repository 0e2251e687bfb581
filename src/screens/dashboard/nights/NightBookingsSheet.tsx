import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { BottomSheet } from '@/widgets/BottomSheet';

import { BookingCard, type BookingCardActions } from '@/screens/dashboard/BookingCard';
import { BookingCardViews } from '@/screens/dashboard/bookingCardView';
import type { Night, NightCount } from './nightCounts';
import { shortDateOf } from './nightNames';

type Props = {
  /** The night shown; none while the sheet is closed. */
  night: Night | undefined;
  count: NightCount | undefined;
  slots: number | undefined;
  bookings: readonly BookingModel[];
  actions: BookingCardActions;
  onDismiss: () => void;
};

/** One night's bookings as the Upcoming list's cards; a card's action closes the sheet first. */
export function NightBookingsSheet({ night, count, slots, bookings, actions, onDismiss }: Props) {
  const { t, language } = useTexts();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is the views' key
  const views = useMemo(() => new BookingCardViews('upcoming'), [language]);
  const closingActions: BookingCardActions = useMemo(
    () => ({
      onOpen: (booking) => {
        onDismiss();
        actions.onOpen(booking);
      },
      onCall: actions.onCall,
      onCheckIn: (booking) => {
        onDismiss();
        actions.onCheckIn(booking);
      },
    }),
    [actions, onDismiss],
  );
  if (night === undefined) return null;
  const taken = count?.taken ?? bookings.length;
  return (
    <BottomSheet
      visible
      title={t('nights.nightTitle', { date: shortDateOf(language, night) })}
      subtitle={
        slots === undefined
          ? t('nights.nightTakenNoTotal', { taken })
          : t('nights.nightTaken', { taken, total: slots })
      }
      onDismiss={onDismiss}
      maxHeight="85%"
      testID="night-bookings-sheet"
    >
      {bookings.length === 0 ? (
        <Text style={styles.empty}>{t('nights.nightEmpty')}</Text>
      ) : (
        <FlatList
          style={styles.list}
          data={bookings}
          keyExtractor={(booking, index) => `${booking.id}-${index}`}
          renderItem={({ item }) => (
            <BookingCard booking={item} view={views.view(item)} actions={closingActions} />
          )}
        />
      )}
      <Pressable
        testID="night-bookings-close"
        accessibilityRole="button"
        onPress={onDismiss}
        style={styles.close}
      >
        <Text style={styles.closeText}>{t('nights.close')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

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
