import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingModel } from '@/core/models/bookingModel';
import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';
import { IndianNumberPlateBadge } from '@/widgets/IndianNumberPlateBadge';
import type { MaterialIconName } from '@/widgets/materialIconName';
import { RuvoStatusChip } from '@/widgets/ruvoUi';
import { t } from '@/core/i18n/texts';
import type { BookingCardView } from './bookingCardView';

export type BookingCardActions = {
  onOpen: (booking: BookingModel) => void;
  onCall: (phone: string) => void;
  onCheckIn: (booking: BookingModel) => void;
};

function CardButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.cardButton}
    >
      <MaterialIcons name={icon} size={18} color={palette.ink} />
      <Text style={styles.cardButtonLabel}>{label}</Text>
    </Pressable>
  );
}

function BookingCardComponent({
  booking,
  view,
  actions,
}: {
  booking: BookingModel;
  /** Made once per booking by the list (see BookingCardViews), in the language shown. */
  view: BookingCardView;
  actions: BookingCardActions;
}) {
  const open = () => actions.onOpen(booking);
  const call = () => actions.onCall(booking.userPhone);
  const details = (
    <CardButton
      icon="info-outline"
      label={t('bookingCard.details')}
      onPress={open}
      testID={`booking-${booking.id}-details`}
    />
  );
  const callButton = <CardButton icon="phone" label={t('bookingCard.callDriver')} onPress={call} />;
  return (
    <Pressable
      testID={`booking-${booking.id}`}
      onPress={open}
      style={styles.card}
      accessibilityLabel={view.label}
    >
      <View style={styles.topRow}>
        <IndianNumberPlateBadge number={booking.truckNo} large={false} />
        {view.arriving ? (
          <View style={styles.arriving} testID="arriving-tag">
            <MaterialIcons name="schedule" size={14} color={palette.mutedText} />
            <Text style={styles.arrivingText}>{t('bookingCard.arriving')}</Text>
          </View>
        ) : (
          <RuvoStatusChip label={view.chip.label} fg={view.chip.fg} bg={view.chip.bg} showDot />
        )}
      </View>
      <Text style={styles.name}>{booking.userName}</Text>
      <Text style={styles.detail}>{view.detail}</Text>
      <View style={styles.buttons}>
        {view.buttons === 'checkIn' ? (
          <Pressable
            testID={`booking-${booking.id}-check-in`}
            accessibilityRole="button"
            accessibilityLabel={t('bookingCard.checkIn')}
            onPress={() => actions.onCheckIn(booking)}
            style={styles.checkIn}
          >
            <MaterialIcons name="check" size={18} color={palette.white} />
            <Text style={styles.checkInLabel}>{t('bookingCard.checkIn')}</Text>
          </Pressable>
        ) : null}
        <View style={styles.buttonRow}>
          {view.buttons === 'detailsOnly' ? null : callButton}
          {details}
        </View>
      </View>
    </Pressable>
  );
}

/** One booking in a list: plate, state, driver, slot and amount, with its actions. */
export const BookingCard = memo(BookingCardComponent);

// Text styles hold their face and size: nothing is made anew while a list scrolls.
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 22,
    padding: 16,
    marginBottom: 14,
    boxShadow: `0px 2px 10px 0px ${withOpacity(palette.ink, 0.05)}`,
  },
  // Enlarged text can make the plate and the state too wide for one row: the state moves below.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
  },
  arriving: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: palette.neutralBg,
  },
  arrivingText: { ...font(11, 600), color: palette.mutedText },
  name: { ...font(15, 600), color: palette.ink, marginTop: 12 },
  detail: { ...font(12, 400), color: palette.secondaryText, marginTop: 2 },
  buttons: { marginTop: 14, gap: 8 },
  buttonRow: { flexDirection: 'row', gap: 8 },
  // Minimum heights and a wrapping content row: enlarged labels take more lines (the icon above
  // them when both do not fit), and the button grows instead of cutting them.
  cardButton: {
    flex: 1,
    minHeight: 42,
    paddingVertical: 6,
    flexWrap: 'wrap',
    alignContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  cardButtonLabel: { ...font(13, 600), flexShrink: 1, color: palette.ink, textAlign: 'center' },
  checkIn: {
    minHeight: 44,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: palette.brandRed,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  checkInLabel: { ...font(14, 600), flexShrink: 1, color: palette.white, textAlign: 'center' },
});
