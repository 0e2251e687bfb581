/*
 * Shows one night's bookings in a bottom list as cards, or nothing while no night is chosen. Card
 * texts come from a cache of views, and card taps pass through wrapped actions that may dismiss
 * the sheet before the caller's handler runs.
 */
import { useMemo } from 'react';

import { useTexts } from '@/core/i18n/texts';
import type { BookingModel } from '@/core/models/bookingModel';

import { BookingCard, type BookingCardActions } from '@/screens/dashboard/BookingCard';
import { BookingCardViews } from '@/screens/dashboard/bookingCardView';
import { BookingListSheet } from '@/screens/dashboard/BookingListSheet';
import type { Night, NightCount } from './nightCounts';
import { shortDateOf } from './nightNames';

type Props = {
  /** The night shown; none while the sheet is closed. */
  night: Night | undefined;
  count: NightCount | undefined;
  /**
   * When undefined, the subtitle gives the taken count without a total.
   */
  slots: number | undefined;
  bookings: readonly BookingModel[];
  actions: BookingCardActions;
  onDismiss: () => void;
};

/** One night's bookings as the Upcoming list's cards; a card's action closes the sheet first. */
export function NightBookingsSheet({ night, count, slots, bookings, actions, onDismiss }: Props) {
  // Views hold translated texts cached per booking, so a change of language needs a new cache or
  // cards would keep the old words.
  const { t, language } = useTexts();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is the views' key
  const views = useMemo(() => new BookingCardViews('upcoming'), [language]);
  // Opening and checking in dismiss first, then hand over the booking; a call goes straight to the
  // caller's handler and dismisses nothing here.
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
  // This return stays below the hooks, which React needs in the same order on every render.
  if (night === undefined) return null;
  const taken = count?.taken ?? bookings.length;
  return (
    <BookingListSheet
      visible
      title={t('nights.nightTitle', { date: shortDateOf(language, night) })}
      subtitle={
        slots === undefined
          ? t('nights.nightTakenNoTotal', { taken })
          : t('nights.nightTaken', { taken, total: slots })
      }
      maxHeight="85%"
      testID="night-bookings-sheet"
      bookings={bookings}
      emptyText={t('nights.nightEmpty')}
      keyOf={(booking, index) => `${booking.id}-${index}`}
      renderBooking={(booking) => (
        <BookingCard booking={booking} view={views.view(booking)} actions={closingActions} />
      )}
      closeLabel={t('nights.close')}
      closeTestID="night-bookings-close"
      onDismiss={onDismiss}
    />
  );
}
