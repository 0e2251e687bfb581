import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavyHeader } from './NavyHeader';

function renderHeader() {
  render(<NavyHeader title="All Bookings" tabs={{ index: 0, onSelect: () => {} }} />);
}

const minWidthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).minWidth as number | undefined;

describe('booking tabs with enlarged text', () => {
  test('each label is read out once: the copy measured for its width is hidden', () => {
    renderHeader();
    expect(screen.getAllByText('Upcoming')).toHaveLength(1);
    expect(screen.getAllByText('Upcoming', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('a tab is at least as wide as its label measures, so a label wider than its share is not cut', () => {
    renderHeader();
    expect(minWidthOf('tab-upcoming')).toBeUndefined();
    const [, measured] = screen.getAllByText('Upcoming', { includeHiddenElements: true });
    fireEvent(measured.parent!.parent!, 'layout', { nativeEvent: { layout: { width: 149.4 } } });
    // The label's width rounded up with a pixel to spare, and the tab's padding on both sides.
    expect(minWidthOf('tab-upcoming')).toBe(159);
    expect(minWidthOf('tab-today')).toBeUndefined();
  });
});
