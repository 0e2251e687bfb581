/*
 * Drives the message bar host through its ref, the way callers do, and reads the result from the
 * screen and from the screen reader spy. Fake timers stand in for the clock, so display times are
 * checked to the millisecond. Calls made inside one act() are queued together before anything is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { createRef } from 'react';

import { MessageBarHost } from './MessageBarHost';
import type { MessageBarHandle } from '@/core/messageBar';

describe('MessageBarHost', () => {
  // The fake clock must be in place before a host renders, because the host starts its timer in an
  // effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function host() {
    const ref = createRef<MessageBarHandle>();
    render(<MessageBarHost ref={ref} />);
    return ref;
  }

  test('shows bars one at a time, in order, each for its time (4 s by default)', () => {
    const ref = host();
    act(() => {
      ref.current?.show('First');
      ref.current?.show({ text: 'Second', durationMs: 1000 });
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // One millisecond short of the default 4000, then the last one, pins the exact moment of the
    // change.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Second')).toBeTruthy();
    // The second bar's time starts when it reaches the front, not when it was asked for, so a full
    // 1000 ms is still due.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('each bar is announced to the screen reader once, as it comes to the front', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    spoken.mockClear();
    const ref = host();
    act(() => {
      ref.current?.show('Saved');
      ref.current?.show('Sent');
    });
    expect(spoken.mock.calls).toEqual([['Saved']]);
    act(() => jest.advanceTimersByTime(4000));
    expect(spoken.mock.calls).toEqual([['Saved'], ['Sent']]);
    spoken.mockRestore();
  });

  test('removeAll drops the bar on screen and every queued one', () => {
    const ref = host();
    act(() => {
      ref.current?.show('Shown');
      ref.current?.show('Queued');
      // Updates apply in call order, so the bar shown after removeAll survives it.
      ref.current?.removeAll();
      ref.current?.show('Please log in again');
    });
    expect(screen.getByText('Please log in again')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Queued')).toBeNull();
  });

  test('an action runs once and closes its bar; a persisting bar with an action waits for it', () => {
    const ref = host();
    const retry = jest.fn();
    act(() =>
      ref.current?.show({
        text: 'Could not load',
        durationMs: 8000,
        persist: true,
        action: { label: 'Retry', onPress: retry },
      }),
    );
    // Far beyond the 8000 ms asked for: with both persist and an action, no timer is started.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Could not load')).toBeNull();
  });
});
