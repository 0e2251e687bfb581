import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { BookingModel } from '@/core/models/bookingModel';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { BookingCard, type BookingCardActions } from './BookingCard';
import { BookingCardViews } from './bookingCardView';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { bookingFailureText, type BookingRequest } from './useBookingRequests';
import { t, useTexts } from '@/core/i18n/texts';
import type { BookingFilter } from '@/services/bookingLists';
import { TypedSearch, type BookingMatch } from './bookingSearch';
import { useSearchQuery, useSearchText, type SearchText } from './searchText';

type BookingListProps = {
  filter: BookingFilter;
  request: BookingRequest;
  statusCard: ReactElement | null;
  /** Shown under the status card, above the bookings. */
  aboveCards?: ReactElement | null;
  onRefresh: (filter: BookingFilter) => Promise<void>;
  actions: BookingCardActions;
  /** The owner's search: only the bookings it finds are listed, with what matched marked. */
  search?: SearchText;
};

function NoMatch({ search }: { search: SearchText }) {
  const { height } = useWindowDimensions();
  const queryText = useSearchText(search);
  return (
    <View testID="bookings-no-match" style={[styles.empty, { height: height * 0.3 }]}>
      <View style={styles.emptyCircle}>
        <MaterialIcons name="search" size={30} color={palette.idleIcon} />
      </View>
      <Text style={[font(14, 500), styles.emptyText]}>
        {t('bookingSearch.noMatch', { query: queryText.trim() })}
      </Text>
    </View>
  );
}

function RequestState({ request }: { request: BookingRequest }) {
  const { height } = useWindowDimensions();
  if (request.state === 'loading') {
    return (
      <ActivityIndicator
        testID="bookings-loading"
        style={styles.spinner}
        size="large"
        color={palette.brandRed}
      />
    );
  }
  if (request.state === 'failed') {
    return (
      <Text testID="bookings-error" style={[font(14, 400), styles.error]}>
        {bookingFailureText(request.error)}
      </Text>
    );
  }
  return (
    <View testID="bookings-empty" style={[styles.empty, { height: height * 0.4 }]}>
      <View style={styles.emptyCircle}>
        <MaterialIcons name="inbox" size={30} color={palette.idleIcon} />
      </View>
      <Text style={[font(14, 500), styles.emptyText]}>{t('bookingList.empty')}</Text>
    </View>
  );
}

const NO_BOOKINGS: readonly BookingModel[] = [];

/** The bookings a request has brought, the same list on every redraw until a new reply. */
function receivedBookings(request: BookingRequest): readonly BookingModel[] {
  return request.state === 'done' || request.state === 'offline' ? request.bookings : NO_BOOKINGS;
}

const keyOf = (booking: BookingModel, index: number) => `${booking.id}-${index}`;

/**
 * One booking list: the approval card first, then the bookings of its filter. Cards are recycled
 * rather than mounted and measured one by one, so a list of thousands keeps up with a fling.
 */
export function BookingList({
  filter,
  request,
  statusCard,
  aboveCards,
  onRefresh,
  actions,
  search,
}: BookingListProps) {
  const [pulling, setPulling] = useState(false);
  const received = receivedBookings(request);
  const query = useSearchQuery(search);
  const [typed] = useState(() => new TypedSearch());
  // The search is a view over the bookings the list received: nothing is asked of the backend.
  const found = useMemo(() => {
    if (!query) return { bookings: received, matches: undefined };
    const hits = typed.run(received, query);
    return {
      bookings: hits.map((hit) => hit.booking),
      matches: new Map<BookingModel, BookingMatch>(hits.map((hit) => [hit.booking, hit.match])),
    };
  }, [received, query, typed]);
  const bookings = found.bookings;
  const matches = found.matches;
  const { language } = useTexts();
  // Views are made once per booking and language; a new reply brings new booking records.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is the views' key
  const views = useMemo(() => new BookingCardViews(filter), [filter, language]);

  const pull = useCallback(() => {
    setPulling(true);
    void onRefresh(filter).finally(() => setPulling(false));
  }, [filter, onRefresh]);

  const renderItem = useCallback(
    ({ item }: { item: BookingModel }) => (
      <BookingCard
        booking={item}
        view={views.view(item)}
        actions={actions}
        match={matches?.get(item)}
      />
    ),
    [views, actions, matches],
  );
  const itemType = useCallback((booking: BookingModel) => views.buttons(booking), [views]);

  return (
    <FlashList
      // A list that has been loading (or has failed) starts afresh with its bookings: on the web the
      // recycler kept the layout of the empty list when the kept bookings and the offline banner
      // arrived together, and drew no cards. A quiet refresh keeps the list, and its scroll.
      key={request.state === 'done' || request.state === 'offline' ? 'bookings' : request.state}
      testID={`booking-list-${filter}`}
      data={bookings}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // cards of one kind have the same buttons, so a recycled card keeps its height
      getItemType={itemType}
      // Cards drawn ahead of the window, as on the phone: the web's default of twice that makes each
      // step of a fling draw and measure twice the cards, and a fast fling then stutters.
      drawDistance={250}
      ListHeaderComponent={
        <>
          {request.state === 'offline' ? <OfflineBanner savedAt={request.savedAt} /> : null}
          {statusCard}
          {/* what stands above the cards gives way to the search's results */}
          {query ? null : aboveCards}
          {request.state !== 'loading' &&
          request.state !== 'failed' &&
          bookings.length > 0 ? null : search && query && received.length > 0 ? (
            <NoMatch search={search} />
          ) : (
            <RequestState request={request} />
          )}
        </>
      }
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={pull}
          colors={[palette.brandRed]}
          tintColor={palette.brandRed}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 24 },
  spinner: { marginTop: 60 },
  error: { marginTop: 40, color: palette.error, textAlign: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: palette.secondaryText, textAlign: 'center' },
});
