/*
 * Renders the sheet with fixed props and checks its accessible name, its text, both ways of
 * closing it and its hidden state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

describe('BottomSheet', () => {
  test('is named by its title, and a tap beside it or the back key closes it', () => {
    const onDismiss = jest.fn();
    const view = render(
      <BottomSheet
        visible
        title="Download poster"
        onDismiss={onDismiss}
        testID="sheet"
        backdropTestID="sheet-backdrop"
      >
        <Text>Poster as PDF</Text>
      </BottomSheet>,
    );
    expect(view.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Download poster');
    expect(screen.getByRole('header', { name: 'Download poster' })).toBeTruthy();
    // The two texts join without a space because no subtitle is given, so nothing may render
    // between title and content.
    expect(screen.getByTestId('sheet')).toHaveTextContent('Download posterPoster as PDF');

    // Screen readers stay inside the sheet; the backdrop is for fingers only.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    fireEvent(view.UNSAFE_getByType(Modal), 'requestClose');
    // One call from the backdrop and one from the back key; `visible` stays true after the first,
    // so the sheet is still mounted for the second.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  test('shows nothing while not visible', () => {
    render(
      <BottomSheet visible={false} title="Share" onDismiss={() => {}} testID="sheet">
        <Text>Copy</Text>
      </BottomSheet>,
    );
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});
