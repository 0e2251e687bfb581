/*
 * Drives the message bar host through its ref, the way the app does, and checks what is on screen
 * as fake time passes. The host is rendered with a getter over a shared screen key, so a test
 * decides which screen a new bar belongs to. Calls on the ref change the queue, and moving the
 * clock fires the timer of the bar in front. Ref calls and clock moves run inside act(), so the
 * state updates and effects they cause are finished before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { createRef } from 'react';

import { setAnchorLift } from './barLift';
import { MessageBarHost } from './MessageBarHost';
import type { MessageBarHandle } from '@/core/messageBar';

describe('MessageBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The host reads this through `currentScreen` at the moment of each `show`, so reassigning it
  // affects later bars and leaves queued ones as they were stamped.
  let front: string | undefined = 'Login-1';
  function host() {
    const ref = createRef<MessageBarHandle>();
    render(<MessageBarHost ref={ref} currentScreen={() => front} />);
    return ref;
  }
  // The key changes before the host is told, so a bar shown after this call is stamped with the
  // new screen.
  const goTo = (ref: ReturnType<typeof host>, screen: string) => {
    front = screen;
    act(() => ref.current?.screenChanged(screen));
  };
  // The key is shared by the whole describe block, so a test that navigated would otherwise leave
  // its last screen to the next one.
  beforeEach(() => (front = 'Login-1'));

  test('shows bars one at a time, in order, each for its time (4 s by default)', () => {
    const ref = host();
    act(() => {
      ref.current?.show('First');
      ref.current?.show({ text: 'Second', durationMs: 1000 });
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // One millisecond short of the default 4000 the first bar must still stand. The second bar's
    // 1000 ms start when it reaches the front, not when it was queued.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Second')).toBeTruthy();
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
    // The queue updates apply in call order even within one batch: two bars are added, both are
    // dropped, then the last is added to an empty queue.
    act(() => {
      ref.current?.show('Shown');
      ref.current?.show('Queued');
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
        action: { label: 'Retry', onPressed: retry },
      }),
    );
    // With both `persist` and an action the host starts no timer, so the 8000 ms given above have
    // no effect.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  test("a screen's bars go with it; an outcome goes along to the next screen once; the forced log-out stays", () => {
    const ref = host();
    act(() => {
      ref.current?.show({ text: 'Invalid e-mail or password.', lifetime: 'screen' });
      ref.current?.show('Queued on the login');
      ref.current?.show({ text: 'Profile updated successfully!', lifetime: 'outcome' });
      ref.current?.show({ text: 'Please log in again', lifetime: 'app' });
    });
    // Of the four bars stamped Login-1, the first two are dropped, the outcome is restamped as
    // Dashboard-2 and marked carried, and the app-wide one stays behind it.
    goTo(ref, 'Dashboard-2');
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
    // Carried once, it belongs to the dashboard now and keeps the time it had left.
    act(() => jest.advanceTimersByTime(3000));
    // Reporting the same screen again must not restart the timer: 3000 ms before and 1000 ms after
    // add up to the default 4000.
    goTo(ref, 'Dashboard-2');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Please log in again')).toBeTruthy();
    // This waits behind the log-out bar. Account-3 carries it once, and Details-4 drops it because
    // it is already carried. Had it survived, it would be in front after the 4000 ms below.
    act(() => ref.current?.show({ text: 'Outcome', lifetime: 'outcome' }));
    goTo(ref, 'Account-3');
    goTo(ref, 'Details-4');
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Outcome')).toBeNull();
    expect(screen.queryByText('Invalid e-mail or password.')).toBeNull();
    expect(screen.queryByText('Queued on the login')).toBeNull();
  });

  test('a bar on a topic replaces the older ones on it, and removeTopic removes them', () => {
    const ref = host();
    act(() => {
      ref.current?.show({ text: 'Invalid e-mail or password.', topic: 'login' });
      ref.current?.show({ text: 'Unrelated' });
      ref.current?.show({ text: 'Could not load your hotel details.', topic: 'login' });
    });
    // The second login bar removed the first and joined the end of the queue, which leaves the
    // unrelated bar in front.
    expect(screen.getByText('Unrelated')).toBeTruthy();
    act(() => ref.current?.removeTopic('login'));
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('bars stand above the bottom actions of the screen at the front, and let taps beside their text through', () => {
    const ref = host();
    act(() =>
      ref.current?.show({ text: 'Saved', action: { label: 'Undo', onPressed: jest.fn() } }),
    );
    // Looked up anew on each call, since the layer's style changes whenever the lift does.
    const layer = () => screen.getByTestId('message-bar').parent?.parent;
    expect(layer()?.props.style).toEqual(expect.arrayContaining([{ bottom: 0 }]));
    // The lift is rounded, so 72.4 becomes 72. Anchors live in module state that outlasts a
    // render, and withdrawing this one below brings the lift back to 0.
    act(() => setAnchorLift(1001, 72.4));
    expect(layer()?.props.style).toEqual(expect.arrayContaining([{ bottom: 72 }]));
    act(() => setAnchorLift(1001, undefined));
    expect(layer()?.props.style).toEqual(expect.arrayContaining([{ bottom: 0 }]));
    expect(screen.getByTestId('message-bar').props.pointerEvents).toBe('box-none');
  });
});
