import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { memo, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingModel } from '@/core/models/bookingModel';
import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';
import { IndianNumberPlateBadge } from '@/widgets/IndianNumberPlateBadge';
import type { MaterialIconName } from '@/widgets/materialIconName';
import { RuvoStatusChip } from '@/widgets/ruvoUi';
import { t } from '@/core/i18n/texts';
import type { BookingCardView } from './bookingCardView';
import type { BookingMatch, MatchedField } from './bookingSearch';
import { MarkedText } from '@/widgets/MarkedText';
import { WaitingCheckIns } from './waitingCheckIns';

export type BookingCardActions = {
  onOpen: (booking: BookingModel) => void;
  onCall: (phone: string) => void;
  onCheckIn: (booking: BookingModel) => void;
};

/**
 * What a card button shows. Its props are the same on every card, so a recycled card leaves the
 * icon and label as they are and only the button's action and name change.
 */
const CardButtonFace = memo(function CardButtonFace({
  icon,
  label,
}: {
  icon: MaterialIconName;
  label: string;
}) {
  return (
    <>
      <MaterialIcons name={icon} size={18} color={palette.ink} />
      <Text style={styles.cardButtonLabel}>{label}</Text>
    </>
  );
});

const CardButton = memo(function CardButton({
  icon,
  label,
  onPressed,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPressed: () => void;
  testID?: string;
}) {
  return (
    <TouchBoxPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      boxStyle={styles.cardButtonBox}
      faceStyle={styles.cardButton}
      faceSize={CARD_BUTTON_FACE}
    >
      <CardButtonFace icon={icon} label={label} />
    </TouchBoxPressable>
  );
});

/** The "Arriving" tag: the same on every card that has it. */
const ArrivingTag = memo(function ArrivingTag({ label }: { label: string }) {
  return (
    <View style={styles.arriving} testID="arriving-tag">
      <MaterialIcons name="schedule" size={14} color={palette.mutedText} />
      <Text style={styles.arrivingText}>{label}</Text>
    </View>
  );
});

const CheckInFace = memo(function CheckInFace({ label }: { label: string }) {
  return (
    <>
      <MaterialIcons name="check" size={18} color={palette.white} />
      <Text style={styles.checkInLabel}>{label}</Text>
    </>
  );
});

/** The label of a matched field that the card does not show by itself. */
const MATCH_LABELS = {
  bookingId: 'bookingSearch.bookingId',
  driverPhone: 'bookingSearch.driverPhone',
  logisticsPhone: 'bookingSearch.logisticsPhone',
  logisticsName: 'bookingSearch.logistics',
} as const satisfies Partial<Record<MatchedField, string>>;

/** Under a search result: the field that matched and its text, when the card does not show it. */
function MatchLine({ match }: { match: BookingMatch }) {
  if (match.field === 'plate' || match.field === 'driverName') return null;
  return (
    <Text style={styles.matchLine} testID="booking-match">
      {t(MATCH_LABELS[match.field])}:{' '}
      <MarkedText text={match.text} marked={match} style={styles.matchValue} />
    </Text>
  );
}
/** In the check-in button's place while its check-in is kept for the network's return. */
const WaitingForSignal = memo(function WaitingForSignal({ testID }: { testID: string }) {
  const label = t('bookingCard.waitingForSignal');
  return (
    <View style={styles.waiting} testID={testID} accessibilityLabel={label}>
      <MaterialIcons name="schedule" size={18} color={palette.waitingFg} />
      <Text style={styles.waitingLabel}>{label}</Text>
    </View>
  );
});

// A recycled card keeps its chip when the booking it now shows is in the same state.
const StatusChip = memo(RuvoStatusChip);

function BookingCardComponent({
  booking,
  view,
  actions,
  match,
}: {
  booking: BookingModel;
  /** Made once per booking by the list (see BookingCardViews), in the language shown. */
  view: BookingCardView;
  actions: BookingCardActions;
  /** Where the owner's search found this booking, marked on the card. */
  match?: BookingMatch;
}) {
  // The buttons' actions read the booking shown now, so a recycled card keeps its handlers and
  // its buttons are not drawn again for a new booking.
  const shown = useRef(booking);
  useLayoutEffect(() => {
    shown.current = booking;
  });
  const open = useCallback(() => actions.onOpen(shown.current), [actions]);
  const call = useCallback(() => actions.onCall(shown.current.userPhone), [actions]);
  const checkIn = useCallback(() => actions.onCheckIn(shown.current), [actions]);
  const waiting = useContext(WaitingCheckIns).has(booking.id);
  const details = (
    <CardButton
      icon="info-outline"
      label={t('bookingCard.details')}
      onPressed={open}
      testID={`booking-${booking.id}-details`}
    />
  );
  const callButton = (
    <CardButton icon="phone" label={t('bookingCard.callDriver')} onPressed={call} />
  );
  return (
    <Pressable
      testID={`booking-${booking.id}`}
      onPress={open}
      style={styles.card}
      accessibilityLabel={view.label}
    >
      <View style={styles.topRow}>
        <IndianNumberPlateBadge
          number={booking.truckNo}
          large={false}
          marked={match?.field === 'plate' ? match : undefined}
        />
        {view.arriving ? (
          <ArrivingTag label={t('bookingCard.arriving')} />
        ) : (
          <StatusChip label={view.chip.label} fg={view.chip.fg} bg={view.chip.bg} showDot />
        )}
      </View>
      <MarkedText
        text={booking.userName}
        marked={match?.field === 'driverName' ? match : undefined}
        style={styles.name}
      />
      <Text style={styles.detail}>{view.detail}</Text>
      {match ? <MatchLine match={match} /> : null}
      {view.buttons === 'checkIn' ? (
        <View style={styles.buttons}>
          {waiting ? (
            <WaitingForSignal testID={`booking-${booking.id}-waiting`} />
          ) : (
            <TouchBoxPressable
              testID={`booking-${booking.id}-check-in`}
              accessibilityRole="button"
              accessibilityLabel={t('bookingCard.checkIn')}
              onPress={checkIn}
              faceStyle={styles.checkIn}
              faceSize={CHECK_IN_FACE}
            >
              <CheckInFace label={t('bookingCard.checkIn')} />
            </TouchBoxPressable>
          )}
          <View style={styles.buttonRow}>
            {callButton}
            {details}
          </View>
        </View>
      ) : (
        // Without a check-in button the row alone takes the buttons' place: one box less to draw.
        <View style={styles.buttonsRow}>
          {view.buttons === 'detailsOnly' ? null : callButton}
          {details}
        </View>
      )}
    </Pressable>
  );
}

/** One booking in a list: plate, state, driver, slot and amount, with its actions. */
export const BookingCard = memo(BookingCardComponent);

// The buttons are drawn 42 and 44 high; their own boxes reach 48 around that.
const CARD_BUTTON_FACE = { height: 42 };
const CHECK_IN_FACE = { height: 44 };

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
  matchLine: { ...font(12, 400), color: palette.secondaryText, marginTop: 2 },
  matchValue: { ...font(12, 600), color: palette.ink },
  buttons: { marginTop: 14, gap: 8 },
  buttonRow: { flexDirection: 'row', gap: 8 },
  buttonsRow: { marginTop: 14, flexDirection: 'row', gap: 8 },
  // Minimum heights and a wrapping content row: enlarged labels take more lines (the icon above
  // them when both do not fit), and the button grows instead of cutting them.
  cardButtonBox: { flex: 1 },
  cardButton: {
    flexGrow: 1,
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
  waiting: {
    minHeight: 44,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: palette.waitingBg,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  waitingLabel: { ...font(14, 600), flexShrink: 1, color: palette.waitingFg, textAlign: 'center' },
  checkInLabel: { ...font(14, 600), flexShrink: 1, color: palette.white, textAlign: 'center' },
});
