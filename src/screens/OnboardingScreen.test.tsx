/*
 * Renders the onboarding screen in a navigation stack and checks its paging, its exits to
 * registration, its language switch and the keyboard reach of tall pages. Layout and scroll events
 * are sent by hand, because the test renderer measures nothing; openOnboarding must therefore run
 * before swipeTo, whose offsets assume the same 412-wide pager. Results are read from the button
 * label, the test IDs of the dots and the route names of the root navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionManager } from '@/core/sessionManager';
import { preferenceStorage } from '@/platform/testing/memoryPreferenceStorage';
import { renderScreenStack } from '@/testing/screenStack';
import { OnboardingScreen } from './OnboardingScreen';

// The page dots animate: on the test's own clock the animation runs inside act() when the clock
// is moved, never after a test has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers left over from a test, such as a dot animation, may still touch the screen, so they run
  // inside act() and before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const routeNames = () =>
  SessionManager.navigatorKey.getRootState()!.routes.map((route) => route.name);
const nextLabel = () => screen.getByTestId('onboarding-next');

function openOnboarding() {
  renderScreenStack({ Onboarding: OnboardingScreen, Register: undefined }, 'Onboarding');
  // Give the pager a width so that swipes map to pages.
  fireEvent(screen.getByTestId('onboarding-pager').parent!, 'layout', {
    nativeEvent: { layout: { width: 412, height: 600, x: 0, y: 0 } },
  });
}

/**
 * The offset is a whole number of 412-wide pages: page 2 gives 824, and 824 / 412 is 2 again. The
 * content width 1236 is three such pages.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: page * 412, y: 0 },
      contentSize: { width: 1236, height: 600 },
      layoutMeasurement: { width: 412, height: 600 },
    },
  });

test('"NEXT" walks the pages; on the last one "GET STARTED" replaces onboarding by registration', () => {
  openOnboarding();
  expect(nextLabel()).toHaveTextContent('NEXT');
  // No scroll event is sent in this test: each press moves the index itself, from 0 to 1 to 2, so
  // the label changes before any scrolling is reported.
  fireEvent.press(nextLabel());
  fireEvent.press(nextLabel());
  expect(nextLabel()).toHaveTextContent('GET STARTED');
  fireEvent.press(nextLabel());
  expect(routeNames()).toEqual(['Register']);
});

test('swiping back and forth moves the current dot and the button label', () => {
  openOnboarding();
  swipeTo(2);
  expect(nextLabel()).toHaveTextContent('GET STARTED');
  // The pattern matches both test IDs, so the list also shows which position is the active one.
  expect(screen.getAllByTestId(/onboarding-dot/).map((dot) => dot.props.testID)).toEqual([
    'onboarding-dot',
    'onboarding-dot',
    'onboarding-dot-active',
  ]);
  swipeTo(1);
  expect(nextLabel()).toHaveTextContent('NEXT');
});

test('"Skip" on any page opens registration in place of onboarding', () => {
  openOnboarding();
  act(() => swipeTo(1));
  fireEvent.press(screen.getByText('Skip'));
  expect(routeNames()).toEqual(['Register']);
});

test('the language switch redraws the pages at once and keeps the choice on the device', async () => {
  openOnboarding();
  expect(screen.getByTestId('language-en')).toBeChecked();
  await act(() => fireEvent.press(screen.getByTestId('language-hi')));
  expect(screen.getByText('छोड़ें')).toBeTruthy();
  expect(screen.getByText('RUVO के पार्टनर बनें')).toBeTruthy();
  expect(nextLabel()).toHaveTextContent('आगे');
  expect(screen.queryByText('Skip')).toBeNull();
  expect(screen.getByTestId('language-hi')).toBeChecked();
  await expect(preferenceStorage.getItem('app_language')).resolves.toBe('hi');

  await act(() => fireEvent.press(screen.getByTestId('language-en')));
  expect(screen.getByText('Skip')).toBeTruthy();
});

test('a page taller than the pager (enlarged text) can be reached by keyboard to scroll it; one that fits cannot', () => {
  openOnboarding();
  const page = () => screen.getByTestId('onboarding-page-0');
  fireEvent(page(), 'layout', { nativeEvent: { layout: { width: 412, height: 500, x: 0, y: 0 } } });
  // Equal heights, 500 and 500, leave nothing to scroll; 820 against 500 exceeds the tolerance of
  // one unit and makes the page focusable.
  fireEvent(page(), 'contentSizeChange', 412, 500);
  expect(page().props.focusable).toBe(false);
  fireEvent(page(), 'contentSizeChange', 412, 820);
  expect(page().props.focusable).toBe(true);
});
