/*
 * Checks how the header's booking tabs cope with enlarged text. Each label has a hidden copy that
 * is measured for its width, and the tests make sure that copy stays out of ordinary queries and
 * sets the tab's minimum width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { copyText } from '@/widgets/useNaturalWidth';

import { NavyHeader } from './NavyHeader';

function renderHeader() {
  render(<NavyHeader title="All Bookings" tabs={{ index: 0, onChanged: () => {} }} />);
}

const minWidthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).minWidth as number | undefined;

describe('booking tabs with enlarged text', () => {
  test('each label is read out and found once: the copy measured for its width is hidden and spelt apart', () => {
    renderHeader();
    expect(screen.getAllByText('Upcoming', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByText(copyText('Upcoming'))).toBeNull();
    expect(screen.getByText(copyText('Upcoming'), { includeHiddenElements: true })).toBeTruthy();
  });

  test('a tab is at least as wide as its label measures, so a label wider than its share is not cut', () => {
    renderHeader();
    // No minimum is set until the copy has been laid out.
    expect(minWidthOf('tab-upcoming')).toBeUndefined();
    const measured = screen.getByText(copyText('Upcoming'), { includeHiddenElements: true });
    // The layout event is fired by hand on the view two levels above the copy. 149.4 rounds up to
    // 150, one pixel more gives 151, and a padding of 4 on both sides makes 159.
    fireEvent(measured.parent!.parent!, 'layout', { nativeEvent: { layout: { width: 149.4 } } });
    // The label's width rounded up with a pixel to spare, and the tab's padding on both sides.
    expect(minWidthOf('tab-upcoming')).toBe(159);
    expect(minWidthOf('tab-today')).toBeUndefined();
  });
});
