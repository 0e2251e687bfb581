/*
 * Renders the shared buttons, chips, progress row and text input and checks them by role, label,
 * test id and merged style. Styles reach the elements as nested arrays, so style checks first go
 * through a helper that merges them into one object. The back button is tried both inside a real
 * native stack and with no navigator around it. Tests that draw it wait for its icon to settle
 * before they tap.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import {
  RuvoBackButton,
  RuvoOutlineButton,
  RuvoPrimaryButton,
  RuvoStatusChip,
  RuvoStepProgress,
  RuvoTextInput,
  ruvoInputDecoration,
} from './ruvoUi';

/** Lets the icon font finish loading inside act(). */
const settleIcons = () => act(async () => {});

/**
 * Merges nested style arrays from left to right, so a later entry overrides an earlier one as it
 * does on screen. Entries such as `false` or `null`, left by conditional styles, count as empty.
 */
function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  const flatten = (style: unknown): Record<string, unknown> =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flatten))
      : style && typeof style === 'object'
        ? (style as Record<string, unknown>)
        : {};
  return flatten(element.props.style);
}

describe('RuvoStepProgress', () => {
  // Columns are current, total, filled and empty. A step past the end fills the row without adding
  // segments: for 7 of 5, each index from 0 to 4 is below 7, giving five filled and none empty. A
  // total of 0 draws no segments.
  test.each([
    [2, 5, 2, 3],
    [0, 5, 0, 5],
    [5, 5, 5, 0],
    [7, 5, 5, 0],
    [0, 0, 0, 0],
  ])('step %i of %i fills %i and leaves %i', (current, total, filled, empty) => {
    render(<RuvoStepProgress current={current} total={total} />);
    // The label carries the numbers as given, so 7 of 5 is still read out as "Step 7 of 5"
    // although five segments are drawn.
    expect(screen.getByLabelText(`Step ${current} of ${total}`)).toBeTruthy();
    expect(screen.queryAllByTestId('step-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('step-empty')).toHaveLength(empty);
  });
});

describe('RuvoPrimaryButton', () => {
  test('ignores taps while loading and returns to its label afterwards', () => {
    const onPressed = jest.fn();
    const view = render(
      <RuvoPrimaryButton label="Sign In to Portal" onPressed={onPressed} loading />,
    );
    // While loading, the spinner stands in place of the label text, so the button has to be found
    // by its role for the tap below.
    expect(screen.queryByText('Sign In to Portal')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();

    // Rerendering the same button, rather than mounting a new one, shows that loading leaves
    // nothing behind that blocks later taps.
    view.rerender(
      <RuvoPrimaryButton label="Sign In to Portal" onPressed={onPressed} loading={false} />,
    );
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    fireEvent.press(screen.getByText('Sign In to Portal'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('is disabled and dimmed without an action', () => {
    render(<RuvoPrimaryButton label="Log out" color={palette.navy} height={52} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    // The expected fill is the given colour at 60 percent opacity, so dimming shows in the
    // background colour itself. `toMatchObject` compares just the two keys listed.
    expect(flatStyle(button)).toMatchObject({
      height: 52,
      backgroundColor: 'rgba(27, 36, 51, 0.6)',
    });
  });
});

describe('RuvoOutlineButton', () => {
  // The first two rows are the ink colour in different letter case. Both must get the grey input
  // border, because the colour is upper-cased before it is compared with ink. A colour other than
  // ink, like the red, is its own outline.
  test.each([
    [palette.ink, palette.inputBorder],
    ['#14181f', palette.inputBorder],
    [palette.brandRed, palette.brandRed],
  ])('colour %s has outline %s', (color, outline) => {
    render(<RuvoOutlineButton label="Refresh status" color={color} onPressed={() => {}} />);
    // The outline is drawn by the face inside the button's touch box.
    const face = screen.getByRole('button').children[0] as { props: { style?: unknown } };
    expect(flatStyle(face).borderColor).toBe(outline);
  });

  test('takes no taps without an action', () => {
    render(<RuvoOutlineButton label="Back" color={palette.ink} />);
    // The button has no separate disabled prop: leaving out `onPressed` is what disables it.
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('RuvoBackButton', () => {
  type StackRoutes = { First: undefined; Second: undefined };
  const Stack = createNativeStackNavigator<StackRoutes>();
  // Lets a test navigate from outside the pages. It is attached to whichever container
  // `renderStack` mounted last.
  const navigationRef = createNavigationContainerRef<StackRoutes>();

  // Mounts a two-screen stack whose pages each hold a back button without `onTap`, so a tap takes
  // the navigation path. `onUnhandledAction` is called by React Navigation when no navigator
  // handles an action, which would reveal a pointless request to go back.
  async function renderStack(initialRouteName: keyof StackRoutes, onUnhandledAction: () => void) {
    const Page = ({ title }: { title: string }) => (
      <View>
        <Text>{title}</Text>
        <RuvoBackButton />
      </View>
    );
    render(
      <NavigationContainer ref={navigationRef} onUnhandledAction={onUnhandledAction}>
        <Stack.Navigator initialRouteName={initialRouteName}>
          <Stack.Screen name="First">{() => <Page title="first page" />}</Stack.Screen>
          <Stack.Screen name="Second">{() => <Page title="second page" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settleIcons();
  }

  test('on the first screen of the stack a tap asks nothing of the stack', async () => {
    const onUnhandledAction = jest.fn();
    await renderStack('First', onUnhandledAction);
    fireEvent.press(screen.getByLabelText('Back'));
    // The button asks `canGoBack()` first. Without that check, going back from the only screen
    // would reach this callback.
    expect(onUnhandledAction).not.toHaveBeenCalled();
    expect(screen.getByText('first page')).toBeTruthy();
  });

  test('on a later screen a tap closes it', async () => {
    await renderStack('First', jest.fn());
    act(() => navigationRef.navigate('Second'));
    expect(screen.getByText('second page')).toBeTruthy();
    // The first page can stay mounted beneath the second, so there may be more than one match. The
    // last in tree order belongs to the page on top.
    const backButtons = screen.getAllByLabelText('Back');
    fireEvent.press(backButtons[backButtons.length - 1]);
    await settleIcons();
    expect(screen.queryByText('second page')).toBeNull();
  });

  test('outside a navigator it renders and a tap does nothing', async () => {
    // With no navigator the context value is undefined, so the optional call to `canGoBack` yields
    // undefined and the tap ends there.
    render(<RuvoBackButton onDark />);
    await settleIcons();
    expect(() => fireEvent.press(screen.getByLabelText('Back'))).not.toThrow();
  });

  test('runs its own action instead of closing the screen', async () => {
    const onTap = jest.fn();
    // A given `onTap` is run first and returns early, before the navigation is looked at.
    render(<RuvoBackButton onTap={onTap} />);
    await settleIcons();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ruvoInputDecoration', () => {
  test('enabled false changes only the fill', () => {
    const enabled = ruvoInputDecoration('Enter email', { icon: 'mail', prefixText: '+91  ' });
    const disabled = ruvoInputDecoration('Enter email', {
      icon: 'mail',
      prefixText: '+91  ',
      enabled: false,
    });
    expect(enabled.fillColor).toBe(palette.inputFill);
    expect(disabled.fillColor).toBe(palette.inputFillDisabled);
    // Putting the enabled fill back must make the two decorations equal, so this also fails if
    // some other field starts to depend on `enabled`.
    expect({ ...disabled, fillColor: enabled.fillColor }).toEqual(enabled);
  });
});

describe('RuvoTextInput', () => {
  const decoration = ruvoInputDecoration('Enter password');
  // The border is drawn by a box around the input, found under the input's test id with `-box`
  // added, while focus and blur are sent to the input itself.
  const borderOf = () => {
    const style = flatStyle(screen.getByTestId('password-box'));
    return { width: style.borderWidth, color: style.borderColor };
  };

  test('draws the focused, error and disabled borders', () => {
    const view = render(<RuvoTextInput testID="password" decoration={decoration} maxLength={6} />);
    expect(borderOf()).toEqual({ width: 1, color: palette.inputBorder });
    fireEvent(screen.getByTestId('password'), 'focus');
    expect(borderOf()).toEqual({ width: 2, color: palette.brandRed });

    // The rerender keeps the input mounted and therefore focused. Error then decides the colour
    // and focus the width: red stays 2 wide here and drops to 1 after the blur.
    view.rerender(<RuvoTextInput testID="password" decoration={decoration} error />);
    expect(borderOf()).toEqual({ width: 2, color: palette.error });
    fireEvent(screen.getByTestId('password'), 'blur');
    expect(borderOf()).toEqual({ width: 1, color: palette.error });

    // The error is gone and the input was blurred above, so what remains is the thin
    // divider-coloured border of a field that cannot be edited.
    view.rerender(<RuvoTextInput testID="password" decoration={decoration} editable={false} />);
    expect(borderOf()).toEqual({ width: 1, color: palette.divider });
  });

  test('shows the hint, prefix and suffix and passes typing through', () => {
    const onChangeText = jest.fn();
    render(
      <RuvoTextInput
        decoration={ruvoInputDecoration('10-digit number', {
          prefixText: '+91  ',
          suffix: <Text>show</Text>,
        })}
        onChangeText={onChangeText}
      />,
    );
    expect(screen.getByText('+91  ')).toBeTruthy();
    expect(screen.getByText('show')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('10-digit number'), '98');
    expect(onChangeText).toHaveBeenCalledWith('98');
  });
});

// Chip styles are cached under the text and background colours together. Keyed by background
// alone, the second chip would reuse the first one's text colour, since both sit on #E8F6EE.
test('status chips sharing a background keep their own text colour and place', () => {
  render(
    <>
      <RuvoStatusChip label="Confirmed" fg="#0F5A2B" bg="#E8F6EE" showDot testID="first" />
      <RuvoStatusChip label="Paid" fg="#157F3D" bg="#E8F6EE" testID="second" alignSelf="center" />
    </>,
  );
  expect(flatStyle(screen.getByText('Confirmed'))).toMatchObject({ color: '#0F5A2B' });
  expect(flatStyle(screen.getByText('Paid'))).toMatchObject({ color: '#157F3D' });
  // No alignment was passed for this chip, so `flex-start` is the default being checked, against
  // the explicit `center` of the other.
  expect(flatStyle(screen.getByTestId('first'))).toMatchObject({
    backgroundColor: '#E8F6EE',
    alignSelf: 'flex-start',
  });
  expect(flatStyle(screen.getByTestId('second'))).toMatchObject({ alignSelf: 'center' });
});
