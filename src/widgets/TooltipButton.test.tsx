/*
 * Renders a button under fake timers and checks both ways its tooltip appears: a long press starts
 * a countdown that ends it, while hovering holds it until the pointer leaves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TOOLTIP_MS, TooltipButton } from './TooltipButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderButton(onPress = jest.fn()) {
  render(
    <TooltipButton tooltip="More slots" onPressed={onPress}>
      <Text>+</Text>
    </TooltipButton>,
  );
  return { button: screen.getByRole('button', { name: 'More slots' }), onPress };
}

test('a long press shows the tooltip for a moment; a tap only presses', () => {
  const { button, onPress } = renderButton();
  expect(screen.queryByTestId('tooltip')).toBeNull();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('tooltip')).toBeNull();

  fireEvent(button, 'longPress');
  expect(screen.getByTestId('tooltip')).toHaveTextContent('More slots');
  // One millisecond short of the limit, at 1499 of 1500, the bubble must still be there; the next
  // single step fires the timeout, inside act because it sets state.
  act(() => jest.advanceTimersByTime(TOOLTIP_MS - 1));
  expect(screen.queryByTestId('tooltip')).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('tooltip')).toBeNull();
});

test('hovering shows the tooltip until the pointer leaves', () => {
  const { button } = renderButton();
  fireEvent(button, 'hoverIn');
  // Hovering starts no timer, so even 4500 ms later the bubble stays.
  act(() => jest.advanceTimersByTime(TOOLTIP_MS * 3));
  expect(screen.getByTestId('tooltip')).toHaveTextContent('More slots');
  fireEvent(button, 'hoverOut');
  expect(screen.queryByTestId('tooltip')).toBeNull();
});
