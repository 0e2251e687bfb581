/*
 * Shows one booking with its payment breakdown and lets a confirmed booking of today be checked
 * in. The booking is parsed from the route params and stays as it was; only its status is copied
 * into state, and `bookingDetailsView` derives the chip, labels, total and bottom bar from the two
 * together. A check-in goes through the mutation to the booking service, or into `keptCheckIns`
 * when there is no network, and either way success ends in setting the status to `completed`. On
 * closing, the screen settles `resultKey`, so that its opener learns whether the booking is
 * checked in.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { MessageBarAnchor } from '@/widgets/messageBar/MessageBarAnchor';
import { onlineManager, useMutation } from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/apiClient';
import { queryClient } from '@/core/api/queryClient';
import { displayMessage } from '@/core/api/serviceException';
import { keptCheckIns } from '@/core/checkIns/keptCheckIns';
import { BookingModel } from '@/core/models/bookingModel';
import { SessionManager } from '@/core/sessionManager';
import { settleResult } from '@/navigation/resultRoute';
import type { ScreenProps } from '@/navigation/routes';
import { linkLauncher } from '@/platform/linkLauncher';
import { BookingService } from '@/services/bookingService';
import { onKeptCheckInOutcome } from '@/services/keptCheckInSender';
import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';
import { useNaturalWidth, WordColumn } from '@/widgets/useNaturalWidth';
import { IndianNumberPlateBadge } from '@/widgets/IndianNumberPlateBadge';
import { showMessage } from '@/widgets/messageBar/showMessage';
import { ruvoBookingStatus, ruvoInitials } from '@/widgets/ruvoUi';
import { t, useTexts } from '@/core/i18n/texts';
import { perNightLine, roomChargeOf } from './roomCharge';

/**
 * Also colours the offer amount in the payment card, so a change here reaches more than the
 * message bar.
 */
const SUCCESS_GREEN = palette.successStrong;
const FAILURE_RED = palette.brandRed;

/** "₹" and the amount with two decimals; a negative amount keeps its sign after "₹". */
function _money(amount: number): string {
  // For example, -5 reads "₹-5.00". The offer row therefore passes the positive discount and puts
  // its own minus in front: "-₹100.00".
  return '₹' + amount.toFixed(2);
}

/**
 * Shows a coloured bar for four seconds. When no messenger is mounted, `current` is empty and the
 * message is dropped without an error.
 */
function showBar(text: string, backgroundColor: string) {
  SessionManager.messengerKey.current?.show({ text, backgroundColor, durationMs: 4000 });
}

/** What the screen shows for a booking in its current status. */
function bookingDetailsView(booking: BookingModel, currentStatus: string) {
  // Compared in lower case, so "Confirmed" and "confirmed" count as the same status; the chip
  // below gets the status unchanged.
  const status = currentStatus.toLowerCase();
  const checkedIn = status === 'completed';
  // The day is judged in India, whatever time zone the phone is set to. After a check-in the
  // status is no longer `confirmed`, so this turns false by itself.
  const canCheckIn = status === 'confirmed' && booking.isForTodayInIndia;
  // The booking object does not change at check-in, so a pay-at-hotel booking counts as paid from
  // its new status: the cash is taken when the driver checks in.
  const paid = booking.isPaymentReceived || (checkedIn && booking.isPayAtHotel);
  // A positive total is shown as it came. Otherwise it is built from one nightly price: 800 with
  // no discount and 144 GST gives 944.
  const total =
    booking.totalPayable > 0
      ? booking.totalPayable
      : booking.pricePerNight - booking.discount + booking.gstAmount;
  // The booking's own payment label still describes the state before the check-in, so a checked-in
  // pay-at-hotel booking takes the cash-collected text instead.
  return {
    checkedIn,
    canCheckIn,
    paid,
    paymentLabel:
      checkedIn && booking.isPayAtHotel ? t('booking.cashCollected') : booking.paymentLabel,
    totalLabel: paid ? t('bookingDetails.totalPaid') : t('bookingDetails.total'),
    total,
    chip: ruvoBookingStatus(currentStatus),
  };
}

/**
 * A label over a value, half of its row; never narrower than its widest word, so a value with a
 * long word (a phone number, an enlarged date) moves below its neighbour rather than breaking.
 */
function Cell({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // Both texts are measured in the value's font, which is larger and heavier than the label's, so
  // the width suits either one. The measurer has to be rendered inside the cell, and until it
  // reports a width the cell has no minimum.
  const widestWord = useNaturalWidth(<WordColumn texts={[label, value]} style={font(14, 600)} />);
  return (
    <View style={[styles.cell, widestWord.width !== undefined && { minWidth: widestWord.width }]}>
      <Text style={[font(12, 400), styles.cellLabel]}>{label}</Text>
      <Text testID={testID} style={[font(14, 600), styles.ink]}>
        {value}
      </Text>
      {widestWord.measurer}
    </View>
  );
}

/**
 * The label may shrink and the row may wrap, while the amount keeps to the right edge. The colour
 * comes last in the style list so that it decides.
 */
function MoneyRow({
  label,
  value,
  valueColor = palette.ink,
}: {
  label: string;
  value: string;
  valueColor?: string;
}) {
  return (
    <View style={styles.moneyRow}>
      <Text style={[font(14, 400), styles.moneyLabel, styles.rowStart]}>{label}</Text>
      <Text style={[font(14, 600), styles.rowEnd, { color: valueColor }]}>{value}</Text>
    </View>
  );
}

function Card({
  children,
  padding = 16,
}: {
  children: ReactNode;
  padding?: number | { h: number; v: number };
}) {
  // A number pads all four sides alike; a pair sets the sides and the top and bottom apart, as the
  // number plate card does with 16 and 18.
  const inset =
    typeof padding === 'number'
      ? { padding }
      : { paddingHorizontal: padding.h, paddingVertical: padding.v };
  return <View style={[styles.card, inset]}>{children}</View>;
}

/** One booking in full, with its payment breakdown and, on its day, the check-in. */
export function BookingDetailsScreen({ navigation, route }: ScreenProps<'BookingDetails'>) {
  const { resultKey, bookingJson } = route.params;
  // Parsed again only when the params change, so the object keeps its identity between renders and
  // the check-in callback below is not rebuilt each time.
  const booking = useMemo(() => BookingModel.fromJson(bookingJson), [bookingJson]);
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  // One service serves the screen for as long as it is mounted.
  const service = useMemo(() => new BookingService(new ApiClient()), []);
  // The booking gives only the starting value. Later changes come from an accepted check-in, sent
  // from here or delivered from the kept list.
  const [currentStatus, setCurrentStatus] = useState(booking.status);
  // A ref rather than state, because it changes at once: a second press that comes before the next
  // render already sees it. It also covers the time spent storing a check-in, when the mutation is
  // not yet pending.
  const checkingInRef = useRef(false);

  // Closed any other way than by its back button: no result.
  useEffect(() => () => settleResult<boolean>(resultKey, undefined), [resultKey]);

  // Derived anew on each render, so one status change updates the chip, the payment labels and the
  // bottom bar together.
  const view = bookingDetailsView(booking, currentStatus);
  const room = roomChargeOf(booking);

  // The result is settled before navigating, because leaving unmounts the screen and its cleanup
  // settles the same key with `undefined`. The back button gives `false`, not `undefined`, for a
  // booking that is not checked in.
  const goBack = () => {
    settleResult(resultKey, view.checkedIn);
    navigation.goBack();
  };

  // A check-in kept without a network shows as waiting here too, and its outcome as it comes.
  const keptEntries = useSyncExternalStore(keptCheckIns.subscribe, keptCheckIns.shown);
  // The kept list can hold check-ins of other bookings, so only an entry with this id counts.
  const waitingForSignal = keptEntries.some((entry) => entry.bookingId === booking.id);
  // The subscription returns its own cleanup, which the effect hands to React, so the screen stops
  // listening when it unmounts or shows another booking id.
  useEffect(
    () =>
      onKeptCheckInOutcome((outcome) => {
        // Outcomes of other bookings, and kinds other than `accepted`, leave the status as it is.
        if (outcome.kind === 'accepted' && outcome.entry.bookingId === booking.id) {
          setCurrentStatus('completed');
        }
      }),
    [booking.id],
  );

  // The outcome shows only while the screen is; the check-in is sent once whatever happens to it.
  const checkIn = useMutation(
    {
      // Takes the id as an argument, so the request does not depend on which render started it.
      mutationFn: (id: number) => service.updateBookingStatus(id),
      // Set on the mutation itself, so it runs after success and failure alike, even when the
      // screen is gone. Without it, a failed check-in could not be tried again.
      onSettled: () => {
        checkingInRef.current = false;
      },
    },
    queryClient,
  );
  // `mutate` keeps its identity between renders while the `checkIn` object does not, so depending
  // on `mutate` alone keeps the callback below stable.
  const { mutate: sendCheckIn } = checkIn;
  // Takes one of three ways: a press during a running check-in is ignored, one without a network
  // is stored, and the rest are sent. Each way that ends before sending has to reopen the guard
  // itself.
  const _handleCheckIn = useCallback(async () => {
    if (checkingInRef.current) return;
    checkingInRef.current = true;
    // True only when the phone is offline and the store took the entry. Online, the `&&` stops
    // before `keep` is called; offline with `keep` answering false, the code goes on to send.
    let kept: boolean;
    try {
      // Without a network the check-in is kept; the dashboard sends it when the network returns.
      kept = !onlineManager.isOnline() && (await keptCheckIns.keep(booking.id, booking.truckNo));
    } catch (error) {
      // Nothing was sent, so `onSettled` will not run and the guard is reopened here.
      checkingInRef.current = false;
      // An error without a message of its own gives an empty text, and the general failure text
      // takes its place.
      showBar(displayMessage(error) || t('dashboard.checkInFailed'), FAILURE_RED);
      return;
    }
    // No message bar is needed: the new entry arrives through the kept list's subscription and the
    // waiting banner replaces the button.
    if (kept) {
      checkingInRef.current = false;
      return;
    }
    // From here on the guard stays closed until `onSettled` opens it.
    sendCheckIn(booking.id, {
      onSuccess: (accepted) => {
        // A request can go through without the check-in being accepted, so the answer is tested
        // before the status changes.
        if (accepted) {
          // For a pay-at-hotel booking this one change also turns "Total" into "Total paid" and
          // the payment chip to cash collected.
          setCurrentStatus('completed');
          showBar(t('bookingDetails.checkedIn', { truck: booking.truckNo }), SUCCESS_GREEN);
        } else {
          showBar(t('dashboard.checkInFailed'), FAILURE_RED);
        }
      },
      onError: (error) =>
        showBar(displayMessage(error) || t('dashboard.checkInFailed'), FAILURE_RED),
    });
  }, [booking, sendCheckIn, t]);
  // Drives the button's label, spinner, colour and disabled state, while the ref above is what
  // stops a double press.
  const checkingIn = checkIn.isPending;

  const _makePhoneCall = async (phone: string) => {
    // Keeps digits and plus signs only: "(022) 555-01" becomes "02255501", and "N/A" becomes an
    // empty text, which is answered with a message instead of a call.
    const number = phone.replace(/[^0-9+]/g, '');
    if (number === '') {
      showMessage(t('bookingDetails.noPhone'));
      return;
    }
    const url = 'tel:' + number;
    // Asked first because a device may have no app for `tel:` links, such as a tablet without a
    // dialer; the user then gets a message.
    if (await linkLauncher.canOpen(url)) await linkLauncher.open(url);
    else showMessage(t('bookingDetails.noDialer'));
  };

  // "N/A" counts as empty here. The number is drawn only inside the block for the name, so a
  // number without a name does not appear.
  const showLogistics = booking.logisticsName !== '' && booking.logisticsName !== 'N/A';
  const showLogisticsNumber = booking.logisticsNumber !== '' && booking.logisticsNumber !== 'N/A';

  // The bottom bar sits outside the scroll view, so it stays in sight, and it appears only for a
  // booking that is checked in or can be. Inside it the checked-in banner comes before the waiting
  // one, and the button is left for when neither applies. Its padding adds the bottom inset to 14,
  // which keeps the content above the system's gesture area.
  return (
    <View style={styles.screen} testID="booking-details-screen">
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <View style={styles.topBarRow}>
          <TouchBoxPressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            onPress={goBack}
            faceStyle={styles.back}
            faceSize={BACK_FACE}
          >
            <MaterialIcons name="arrow-back" size={20} color={palette.ink} />
          </TouchBoxPressable>
          <View style={styles.titleAndChip}>
            <Text style={[font(17, 600), styles.title]}>{t('bookingDetails.title')}</Text>
            <View
              testID="details-status-chip"
              style={[styles.statusChip, { backgroundColor: view.chip.bg }]}
            >
              <View style={[styles.dot, { backgroundColor: view.chip.fg }]} />
              <Text style={[font(11, 600), { color: view.chip.fg }]}>{view.chip.label}</Text>
            </View>
          </View>
        </View>
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <Card padding={{ h: 16, v: 18 }}>
          <View style={styles.centred}>
            <IndianNumberPlateBadge number={booking.truckNo} large centred testID="details-plate" />
          </View>
        </Card>

        <Card>
          <View style={styles.cellRow}>
            <Cell label={t('bookingDetails.truck')} value={booking.truckType} />
            <Cell label={t('bookingDetails.slot')} value={booking.displaySlot} />
          </View>
          <View style={[styles.divider, styles.dividerWide]} />
          <View style={styles.cellRow}>
            <Cell
              label={t('bookingDetails.date')}
              value={booking.bookingDate !== '' ? booking.bookingDate : booking.checkIn}
            />
            <Cell
              label={t('bookingDetails.bookingId')}
              value={'RUVO-B' + booking.id}
              testID="details-reference"
            />
          </View>
        </Card>

        <Card>
          <View style={styles.driverRow}>
            <View style={styles.avatar}>
              <Text style={[font(15, 600), styles.avatarText]}>
                {ruvoInitials(booking.userName)}
              </Text>
            </View>
            <View style={styles.driverText}>
              <Text style={[font(15, 600), styles.ink]}>{booking.userName}</Text>
              {booking.userPhone !== '' ? (
                <Text style={[font(13, 400), styles.muted, styles.phone]}>{booking.userPhone}</Text>
              ) : null}
            </View>
          </View>
          {showLogistics ? (
            <>
              <View style={[styles.divider, styles.dividerNarrow]} />
              <View style={styles.cellRow}>
                <Cell label={t('bookingDetails.logistics')} value={booking.logisticsName} />
                {showLogisticsNumber ? (
                  <Cell
                    label={t('bookingDetails.logisticsNumber')}
                    value={booking.logisticsNumber}
                  />
                ) : null}
              </View>
            </>
          ) : null}
          <TouchBoxPressable
            accessibilityRole="button"
            accessibilityLabel={t('bookingDetails.callDriver')}
            onPress={() => void _makePhoneCall(booking.userPhone)}
            boxStyle={styles.callButtonBox}
            faceStyle={styles.callButton}
            faceSize={CALL_BUTTON_FACE}
          >
            <MaterialIcons name="phone" size={18} color={palette.ink} />
            <Text style={[font(15, 600), styles.ink]}>{t('bookingDetails.callDriver')}</Text>
          </TouchBoxPressable>
        </Card>

        <Card>
          <View style={styles.paymentHead}>
            <Text style={[font(16, 600), styles.ink]}>{t('bookingDetails.payment')}</Text>
            <View
              testID="details-payment-chip"
              style={[
                styles.paymentChip,
                { backgroundColor: view.paid ? palette.successBg : palette.waitingBg },
              ]}
            >
              <Text
                style={[
                  font(12, 600),
                  { color: view.paid ? palette.successFg : palette.waitingFg },
                ]}
              >
                {view.paymentLabel}
              </Text>
            </View>
          </View>
          <View style={styles.moneyRows}>
            <View>
              <MoneyRow label={t('bookingDetails.roomPrice')} value={_money(room.amount)} />
              {room.perNight ? (
                <Text
                  testID="details-per-night"
                  style={[font(12, 400), styles.moneyLabel, styles.perNight]}
                >
                  {perNightLine(room.perNight, _money)}
                </Text>
              ) : null}
            </View>
            {booking.discount > 0 ? (
              <MoneyRow
                label={
                  booking.discountCode !== ''
                    ? t('bookingDetails.offerCode', { code: booking.discountCode })
                    : t('bookingDetails.offer')
                }
                value={'-' + _money(booking.discount)}
                valueColor={SUCCESS_GREEN}
              />
            ) : null}
            <MoneyRow label={t('bookingDetails.gst')} value={_money(booking.gstAmount)} />
          </View>
          <View style={[styles.divider, styles.totalDivider]} />
          <View testID="details-total" style={styles.moneyRow}>
            <Text style={[font(15, 600), styles.ink, styles.rowStart]}>{view.totalLabel}</Text>
            <Text style={[font(16, 700), styles.ink, styles.rowEnd]}>{_money(view.total)}</Text>
          </View>
        </Card>
      </ScrollView>

      {view.checkedIn || view.canCheckIn ? (
        <MessageBarAnchor style={[styles.bottomBar, { paddingBottom: 14 + insets.bottom }]}>
          {view.checkedIn ? (
            <View testID="details-checked-in" style={styles.banner}>
              <MaterialIcons name="check-circle" size={20} color={palette.successFg} />
              <Text style={[font(15, 600), { color: palette.successFg }]}>
                {t('bookingDetails.driverCheckedIn')}
              </Text>
            </View>
          ) : waitingForSignal ? (
            <View testID="details-waiting" style={styles.banner}>
              <MaterialIcons name="schedule" size={20} color={palette.waitingFg} />
              <Text style={[font(15, 600), styles.waitingText]}>
                {t('bookingCard.waitingForSignal')}
              </Text>
            </View>
          ) : (
            <Pressable
              testID="details-check-in"
              accessibilityRole="button"
              accessibilityLabel={
                checkingIn ? t('bookingDetails.checkingIn') : t('bookingDetails.checkIn')
              }
              aria-disabled={checkingIn}
              aria-busy={checkingIn}
              disabled={checkingIn}
              onPress={_handleCheckIn}
              style={[styles.checkIn, checkingIn && styles.checkInBusy]}
            >
              {checkingIn ? (
                <ActivityIndicator size={18} color={palette.white} />
              ) : (
                <MaterialIcons name="check" size={20} color={palette.white} />
              )}
              <Text style={[font(15, 600), styles.white]}>
                {checkingIn ? t('bookingDetails.checkingIn') : t('bookingDetails.checkIn')}
              </Text>
            </Pressable>
          )}
        </MessageBarAnchor>
      ) : null}
    </View>
  );
}

// The call button is drawn 46 high and the back button 44 square; their own boxes reach 48.
const CALL_BUTTON_FACE = { height: 46 };
/**
 * The same size as `styles.back`, so the two have to change together. These constants may stand
 * below the component because they are read only when it renders, after the whole module has run.
 */
const BACK_FACE = { width: 44, height: 44 };

/**
 * Some values work in pairs. The cells grow from a basis of zero, so two share a row equally until
 * the measured minimum width makes one wrap. The banner and the check-in button have the same
 * minimum height of 52, so the bar does not jump when one replaces the other. `checkInBusy` holds
 * only a paler background and has to follow `checkIn` in the style list to take effect.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  ink: { color: palette.ink },
  muted: { color: palette.secondaryText },
  white: { color: palette.white },
  topBar: {
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  // Minimum heights and wrapping rows throughout: enlarged text makes a bar, a row or a button
  // taller (a chip or an amount moving onto a line of its own) instead of cutting it.
  topBarRow: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  titleAndChip: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flexGrow: 1, flexShrink: 1, color: palette.ink },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 24, gap: 14 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 22,
    boxShadow: `0px 2px 10px 0px ${withOpacity(palette.ink, 0.05)}`,
  },
  centred: { alignItems: 'center' },
  cellRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 12 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: 2 },
  cellLabel: { color: palette.secondaryText },
  divider: { height: 1, backgroundColor: palette.dividerLight },
  dividerWide: { marginVertical: 14 },
  dividerNarrow: { marginVertical: 12 },
  totalDivider: { backgroundColor: palette.divider, marginVertical: 12 },
  driverRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  avatarText: { color: palette.white },
  driverText: { flex: 1 },
  phone: { marginTop: 2 },
  callButtonBox: { marginTop: 14 },
  callButton: {
    minHeight: 46,
    paddingVertical: 6,
    flexWrap: 'wrap',
    alignContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  paymentHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 6,
  },
  paymentChip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  moneyRows: { marginTop: 14, gap: 10 },
  perNight: { marginTop: 2 },
  moneyRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
  },
  rowStart: { flexShrink: 1 },
  // An amount that moves onto a line of its own stays at the right.
  rowEnd: { marginLeft: 'auto' },
  moneyLabel: { color: palette.mutedText },
  bottomBar: {
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.divider,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  banner: {
    minHeight: 52,
    flexWrap: 'wrap',
    alignContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  checkIn: {
    minHeight: 52,
    paddingVertical: 6,
    flexWrap: 'wrap',
    alignContent: 'center',
    borderRadius: 16,
    backgroundColor: palette.brandRed,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  waitingText: { flexShrink: 1, color: palette.waitingFg, textAlign: 'center' },
  checkInBusy: { backgroundColor: withOpacity(palette.brandRed, 0.6) },
});
