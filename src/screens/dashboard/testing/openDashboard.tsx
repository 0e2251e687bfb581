import { render } from '@testing-library/react-native';

import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { PhoneSafeArea } from '@/testing/phoneSafeArea';

/** Renders the dashboard on its own, with a navigation whose `push` records where it went. */
export function openDashboard() {
  const navigation = { push: jest.fn() };
  const view = render(
    <PhoneSafeArea>
      {/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- a stand-in navigation prop */}
      <DashboardScreen {...({ navigation, route: { key: 'd', name: 'Dashboard' } } as any)} />
    </PhoneSafeArea>,
  );
  return { ...view, navigation };
}
