/*
 * Renders three small widgets and checks what a user meets: the text shown, the effect of a tap,
 * the colour of a message. The button and dialog tests rerender one mounted instance with changed
 * props, while the message tests mount a host by ref and then call showMessage, which is not
 * handed that host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SessionManager } from '@/core/sessionManager';
import { palette } from '@/theme/palette';
import { BlockingProgressDialog } from './BlockingProgressDialog';
import { CustomButton } from './CustomButton';
import { MessageBarHost } from './messageBar/MessageBarHost';
import { showMessage } from './messageBar/showMessage';

describe('CustomButton', () => {
  test('shows a spinner and takes no taps while loading, then runs its action', () => {
    const onPressed = jest.fn();
    const view = render(<CustomButton text="Send Reset Link" onPressed={onPressed} isLoading />);
    expect(screen.queryByText('Send Reset Link')).toBeNull();
    // The label is absent while loading, so the button is found by role.
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();

    view.rerender(<CustomButton text="Send Reset Link" onPressed={onPressed} isLoading={false} />);
    fireEvent.press(screen.getByText('Send Reset Link'));
    // The mock is never reset, so one call in total also covers the earlier press.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('BlockingProgressDialog', () => {
  test('is shown only while visible', () => {
    const view = render(<BlockingProgressDialog visible />);
    expect(screen.getByTestId('blocking-progress')).toBeTruthy();
    view.rerender(<BlockingProgressDialog visible={false} />);
    expect(screen.queryByTestId('blocking-progress')).toBeNull();
  });
});

describe('showMessage', () => {
  test.each([
    ['plain', undefined],
    ['success', palette.successStrong],
    ['error', palette.error],
  ] as const)('a %s message has background %s', (kind, background) => {
    render(<MessageBarHost ref={SessionManager.messengerKey} />);
    act(() => showMessage('Saved', kind));
    expect(screen.getByText('Saved')).toBeTruthy();
    // Styles may be nested arrays; flattened and merged in order, later entries win.
    const styles = [screen.getByTestId('message-bar').props.style].flat(3);
    // For 'plain' the table gives undefined, so '#323232' is expected.
    expect(Object.assign({}, ...styles).backgroundColor).toBe(background ?? '#323232');
  });

  // Automatic cleanup unmounts the earlier tests' hosts first.
  test('does nothing when no message bar host is mounted', () => {
    expect(() => showMessage('Saved', 'success')).not.toThrow();
  });
});
