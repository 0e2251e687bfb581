/*
 * Draws the owner's home and joins its parts: bookings come from one shared request hook, the
 * approval state from the profile, and a number chosen in the bottom bar decides which header,
 * search field and body are shown. Cards report taps through one set of actions, which open
 * details, place a call or check a booking in; details and an accepted check-in end by reloading
 * the bookings. The alerts hook watches what the bookings hook received and feeds the bell, the
 * sheet of new bookings and the permission dialog. Check-ins waiting to be sent reach the body
 * through a context provider.
 */
import { onlineManager } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@/core/api/apiClient';
import { displayMessage } from '@/core/api/serviceException';
import { SessionManager } from '@/core/sessionManager';
import type { BookingModel } from '@/core/models/bookingModel';
import { awaitResult } from '@/navigation/resultRoute';
import type { ScreenProps } from '@/navigation/routes';
import { AfterSplashCover } from '@/widgets/SplashCover';
import { linkLauncher } from '@/platform/linkLauncher';
import { BookingService } from '@/services/bookingService';
import { ProfileService, profileOfReply } from '@/services/profileService';
import { buildSettings } from '@/platform/buildSettings';
import { palette } from '@/theme/palette';
import { BlockingProgressDialog } from '@/widgets/BlockingProgressDialog';
import { useKeptRead } from '@/widgets/hooks/useKeptRead';
import { AccountTab } from '@/screens/account/AccountTab';
import { InsightScreen } from '@/screens/insight/InsightScreen';
import { ApprovalStatusCard } from './ApprovalCards';
import { dashboardApprovalOf, type ApprovalState } from './approvalStatus';
import { BookingList } from './BookingList';
import { hotelSlotsOf } from './nights/hotelSlots';
import { NightsStrip } from './nights/NightsStrip';
import type { BookingCardActions } from './BookingCard';
import { BottomNavBar } from './BottomNavBar';
import { NavyHeader } from './NavyHeader';
import { BookingTabs } from './BookingTabs';
import { useBookingRequests } from './useBookingRequests';
import { useKeptCheckIns } from './useKeptCheckIns';
import { WaitingCheckIns } from './waitingCheckIns';
import { useBookingAlerts, useScreenFocused } from './useBookingAlerts';
import { NewBookingsSheet } from './NewBookingsSheet';
import { tellOfNewBookings } from './bookingAlertCheck';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { useTexts } from '@/core/i18n/texts';
import type { BookingFilter } from '@/services/bookingLists';
import { BookingSearchField } from './BookingSearchField';
import { SearchText } from './searchText';

const SUCCESS_GREEN = palette.successStrong;
const FAILURE_RED = palette.brandRed;

/**
 * The bottom bar's position: 0 shows the booking tabs, 1 Insight, 2 the past bookings; 3 has no
 * case of its own and reaches the switch's default, the account.
 */
type Destination = 0 | 1 | 2 | 3;

/**
 * Goes through a global key, so it needs no hook; while no messenger is mounted, current is empty
 * and the bar is silently dropped.
 */
function showBar(text: string, backgroundColor: string) {
  SessionManager.messengerKey.current?.show({ text, backgroundColor, durationMs: 4000 });
}

/** The owner's home: booking tabs, earnings, past bookings and the account, with the approval state. */
export function DashboardScreen({ navigation }: ScreenProps<'Dashboard'>) {
  const { t } = useTexts();
  // Kept for the life of the screen: the check-in callback depends on it, and a new service on
  // each render would give the cards new actions each time.
  const bookingService = useMemo(() => new BookingService(new ApiClient()), []);
  const profileService = useMemo(() => new ProfileService(new ApiClient()), []);
  const focused = useScreenFocused(navigation);
  const {
    requestFor: _bookingsFor,
    refresh,
    reloadAll: _refreshBookings,
    received,
  } = useBookingRequests({
    service: bookingService,
    focused,
    refreshEveryMs: buildSettings().bookingRefreshSeconds * 1000,
  });
  const { waiting: waitingCheckIns, keep: keepCheckIn } = useKeptCheckIns(
    bookingService,
    _refreshBookings,
  );
  // Read by the check-in when tapped, so the cards' actions stay the same while it changes.
  const waitingNow = useRef(waitingCheckIns);
  // Has no dependency list, so it runs after each commit and the ref holds the latest set before
  // the next tap can read it.
  useLayoutEffect(() => {
    waitingNow.current = waitingCheckIns;
  });

  const [destination, setDestination] = useState<Destination>(0);
  const [tabIndex, setTabIndex] = useState(0);
  // Handles a tap on the alerts' summary: a screen lying over the dashboard is popped first, then
  // both the destination and the tab are set, since either may have been left elsewhere.
  const _showToday = useCallback(() => {
    if (!navigation.isFocused()) navigation.popTo('Dashboard');
    setDestination(0);
    setTabIndex(0);
  }, [navigation]);
  const alerts = useBookingAlerts({
    received,
    onNew: tellOfNewBookings,
    onSummaryOpened: _showToday,
  });
  const [checkingIn, setCheckingIn] = useState(false);
  // Home's lists and Past each keep their search while details are open and between visits.
  const [homeSearch] = useState(() => new SearchText());
  const [pastSearch] = useState(() => new SearchText());
  // A ref and not state: it changes at once, while a second tap handled before the next render
  // would still see the old state value.
  const checkInRunning = useRef(false);

  // Opening may use the profile the splash fetched a moment ago; "Refresh status" always asks. A
  // failed fetch leaves the approval card as it was (or as kept on the device); the lists still work.
  const kycStatus = useKeptRead(profileService.profileQuery());
  const _fetchKycStatus = kycStatus.reload;
  const profile = profileOfReply(kycStatus.data);
  // Until a profile is there the approval is an empty object, so the header and the status card
  // can read its fields without a check.
  const approval: ApprovalState = useMemo(
    () => (profile ? dashboardApprovalOf(profile) : {}),
    [profile],
  );

  const openDetails = useCallback(
    async (booking: BookingModel) => {
      // The result is awaited under a key that the details screen receives with its parameters.
      // Its value is not used: the bookings are reloaded whichever way details were left.
      const { resultKey, result } = awaitResult<boolean>();
      navigation.push('BookingDetails', { resultKey, bookingJson: { ...booking.source } });
      await result;
      void _refreshBookings();
    },
    [navigation, _refreshBookings],
  );

  const _makePhoneCall = useCallback(async (phone: string) => {
    const url = 'tel:' + phone;
    if (await linkLauncher.canOpen(url)) await linkLauncher.open(url);
  }, []);

  const _handleCheckIn = useCallback(
    async (booking: BookingModel) => {
      // A second tap before the progress dialog is up must not send the check-in again.
      if (checkInRunning.current || waitingNow.current.has(booking.id)) return;
      // Set before the first await; set any later, a second tap could slip in while the check-in
      // is being kept.
      checkInRunning.current = true;
      try {
        // Without a network the check-in is kept and sent when it returns; the card says so.
        if (!onlineManager.isOnline() && (await keepCheckIn(booking))) return;
        // Reached when online, or when offline and the check-in could not be kept; then it is sent
        // directly after all. A kept check-in returns above and never shows the progress dialog.
        setCheckingIn(true);
        const accepted = await bookingService.updateBookingStatus(booking.id);
        setCheckingIn(false);
        if (accepted) {
          showBar(
            t('dashboard.checkedIn', { id: booking.id, truck: booking.truckNo }),
            SUCCESS_GREEN,
          );
          void _refreshBookings();
        } else {
          showBar(t('dashboard.checkInFailed'), FAILURE_RED);
        }
      } catch (error) {
        setCheckingIn(false);
        // An error that yields an empty message falls back to the general failure text, so the bar
        // is not shown blank.
        showBar(displayMessage(error) || t('dashboard.checkInFailed'), FAILURE_RED);
      } finally {
        // Runs after the early return for a kept check-in too, so the next booking can be checked
        // in.
        checkInRunning.current = false;
      }
    },
    [bookingService, _refreshBookings, t, keepCheckIn],
  );

  // Memoised so that the cards receive the same object while its callbacks are unchanged. The
  // wrappers drop the promises, because a card does not wait for the outcome.
  const actions: BookingCardActions = useMemo(
    () => ({
      onOpen: (booking) => void openDetails(booking),
      onCall: (phone) => void _makePhoneCall(phone),
      onCheckIn: (booking) => void _handleCheckIn(booking),
    }),
    [openDetails, _makePhoneCall, _handleCheckIn],
  );

  const statusCard = (
    <ApprovalStatusCard
      state={approval}
      onRefresh={() => void _fetchKycStatus()}
      onResubmit={() => navigation.push('HotelSetup')}
    />
  );

  const everyBooking = _bookingsFor('all');
  // The strip needs the bookings of all lists, so it is built from the 'all' request, and only in
  // the two states that carry bookings; otherwise its place stays empty.
  const nightsStrip =
    everyBooking.state === 'done' || everyBooking.state === 'offline' ? (
      <NightsStrip
        bookings={everyBooking.bookings}
        slots={hotelSlotsOf(profile?.hotel)}
        actions={actions}
      />
    ) : null;

  // The 'older' list appears in two places, as a tab on Home and as the Past destination, and the
  // destination tells them apart: with 2 it follows Past's search, with 0 Home's.
  const _buildBookingList = (filter: BookingFilter) => {
    const past = filter === 'older' && destination === 2;
    return (
      <BookingList
        filter={filter}
        request={_bookingsFor(filter)}
        statusCard={statusCard}
        aboveCards={filter === 'upcoming' ? nightsStrip : null}
        onRefresh={refresh}
        actions={actions}
        search={past ? pastSearch : homeSearch}
      />
    );
  };

  const bell = { count: alerts.unseen.length, onPressed: alerts.openSheet };

  let header: ReactNode = null;
  let search: ReactNode = null;
  let body: ReactNode;
  switch (destination) {
    case 0:
      header = (
        <NavyHeader
          title={t('dashboard.allBookings')}
          hotelName={approval.hotelName}
          tabs={{ index: tabIndex, onChanged: setTabIndex }}
          bell={bell}
        />
      );
      // The differing keys make React mount a new field when Home and Past are swapped directly,
      // as both stand in the same place in the tree.
      search = <BookingSearchField key="home" search={homeSearch} testID="booking-search" />;
      // The header's tabs and this body share tabIndex, so a change made in either moves both. The
      // lists count as ready once today's request has left 'loading', whatever state it ends in.
      body = (
        <BookingTabs
          index={tabIndex}
          onIndexChange={setTabIndex}
          renderList={_buildBookingList}
          listsReady={_bookingsFor('today').state !== 'loading'}
        />
      );
      break;
    case 1:
      // Created anew on every visit, so it loads its bookings again.
      body = <InsightScreen />;
      break;
    case 2:
      header = (
        <NavyHeader
          title={t('dashboard.pastBookings')}
          hotelName={approval.hotelName}
          bell={bell}
        />
      );
      search = <BookingSearchField key="past" search={pastSearch} testID="booking-search" />;
      body = _buildBookingList('older');
      break;
    default:
      body = <AccountTab />;
  }

  return (
    <View style={styles.screen} testID="dashboard-screen">
      {header}
      {search}
      <WaitingCheckIns.Provider value={waitingCheckIns}>
        <View style={styles.body}>{body}</View>
      </WaitingCheckIns.Provider>
      <BottomNavBar
        index={destination}
        onChanged={(index) => setDestination(index as Destination)}
      />
      <BlockingProgressDialog visible={checkingIn} />
      {/* Opened beneath the splash's brand, the dashboard asks nothing until the brand is gone. */}
      <AfterSplashCover>
        <ConfirmDialog
          visible={alerts.askPermission}
          title={t('alerts.permissionTitle')}
          text={t('alerts.permissionText')}
          cancelLabel={t('alerts.permissionLater')}
          confirmLabel={t('alerts.permissionAllow')}
          onClose={(allow) => void alerts.answerPermission(allow)}
          testID="booking-alerts-permission"
        />
        <NewBookingsSheet
          visible={alerts.sheetOpen}
          bookings={alerts.unseen}
          onDismiss={() => void alerts.closeSheet()}
          onOpen={(booking) => {
            // Closing comes first, so the sheet is not left open over the details; neither call is
            // awaited.
            void alerts.closeSheet();
            void openDetails(booking);
          }}
        />
      </AfterSplashCover>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
});
