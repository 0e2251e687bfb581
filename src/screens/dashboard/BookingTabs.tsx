import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { BookingFilter } from '@/services/bookingLists';
import { BOOKING_TABS } from './NavyHeader';
import { useMountedAhead } from './useMountedAhead';

// The tab bar is the header's own pill; the pager needs only the keys.
const tabRoutes = BOOKING_TABS.map((tab) => ({ key: tab.key }));
const tabKeys = tabRoutes.map((route) => route.key);

type BookingTabsProps = {
  index: number;
  onIndexChange: (index: number) => void;
  renderList: (filter: BookingFilter) => ReactNode;
  /** The shown tab's list has drawn what it has (its bookings, or why there are none). */
  listsReady: boolean;
};

/**
 * Home's pager of booking lists. The tab shown first is drawn alone; once it is uncovered and has
 * its bookings, the other lists are mounted in idle moments, so that a first visit of a tab slides
 * in a list already drawn.
 */
export function BookingTabs({ index, onIndexChange, renderList, listsReady }: BookingTabsProps) {
  const layout = useWindowDimensions();
  const shown = tabKeys[index] ?? 'today';
  const mounted = useMountedAhead(tabKeys, shown, listsReady);
  return (
    <TabView
      navigationState={{ index, routes: tabRoutes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) =>
        route.key === shown || mounted.has(route.key) ? renderList(route.key) : null
      }
      renderTabBar={() => null}
      initialLayout={{ width: layout.width }}
    />
  );
}
