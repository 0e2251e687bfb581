/* eslint-disable react/jsx-key -- tables of elements to render one by one, not rendered lists */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CustomButton } from './CustomButton';
import { OtpCodeInput } from './OtpCodeInput';
import { PasswordVisibilityToggle } from './PasswordVisibilityToggle';
import { TooltipButton } from './TooltipButton';
import { MIN_TOUCH_TARGET, touchSlopFor } from './touchTarget';
import {
  RuvoBackButton,
  RuvoOutlineButton,
  RuvoPrimaryButton,
  RuvoSectionTitle,
  RuvoStatusChip,
  RuvoStepProgress,
} from './ruvoUi';

/** Lets the icon font finish loading inside act(). */
const settleIcons = () => act(async () => {});
const noop = () => {};

describe("the kit's roles and names, as TalkBack gets them", () => {
  test.each<[string, ReactElement, string, string, Record<string, boolean>]>([
    [
      'primary button',
      <RuvoPrimaryButton label="Sign In" onPressed={noop} />,
      'button',
      'Sign In',
      {},
    ],
    [
      'primary button while loading',
      <RuvoPrimaryButton label="Sign In" onPressed={noop} loading />,
      'button',
      'Sign In',
      { disabled: true, busy: true },
    ],
    [
      'outline button without an action',
      <RuvoOutlineButton label="Back" />,
      'button',
      'Back',
      { disabled: true },
    ],
    ['forgot-password button', <CustomButton text="Send" onPressed={noop} />, 'button', 'Send', {}],
    ['back button', <RuvoBackButton onTap={noop} />, 'button', 'Back', {}],
    [
      'password toggle',
      <PasswordVisibilityToggle visible={false} onToggle={noop} />,
      'button',
      'Show password',
      {},
    ],
    [
      'icon button',
      <TooltipButton tooltip="Notifications" onPressed={noop}>
        <></>
      </TooltipButton>,
      'button',
      'Notifications',
      {},
    ],
    ['step progress', <RuvoStepProgress current={2} total={5} />, 'progressbar', 'Step 2 of 5', {}],
    ['section title', <RuvoSectionTitle text="Documents" />, 'header', 'DOCUMENTS', {}],
    [
      'status chip',
      <RuvoStatusChip label="Pending" fg="#7A4505" bg="#FEF4E2" showDot testID="chip" />,
      'text',
      'Pending',
      {},
    ],
  ])('%s', async (_, element, role, name, state) => {
    render(element);
    await settleIcons();
    // The outermost match is the control (a chip's own label text is inside it).
    const [control] = screen.getAllByRole(role, { name });
    expect(control.props.accessible).not.toBe(false);
    expect(control.props.accessibilityState ?? {}).toMatchObject(state);
  });

  test('the code boxes are hidden from the reader, which reads the one labelled input', () => {
    render(<OtpCodeInput value="12" onChangeText={noop} testID="otp" />);
    expect(screen.getByLabelText('Verification code')).toBeTruthy();
    const box = screen.getByTestId('otp-box-0', { includeHiddenElements: true });
    expect(box.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('1', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('touch targets', () => {
  test.each([
    [44, 44, { left: 2, right: 2, top: 2, bottom: 2 }],
    [30, 30, { left: 9, right: 9, top: 9, bottom: 9 }],
    [120, 29, { left: 0, right: 0, top: 9.5, bottom: 9.5 }],
    [48, 48, undefined],
    [60, 52, undefined],
  ])('a control drawn %i × %i gets the slop %j', (width, height, slop) => {
    expect(touchSlopFor(width, height)).toEqual(slop);
  });

  test.each<[string, ReactElement]>([
    ['back button', <RuvoBackButton onTap={noop} />],
    ['password toggle', <PasswordVisibilityToggle visible onToggle={noop} />],
  ])('the %s reaches 48 × 48 with its slop', async (_, element) => {
    render(element);
    await settleIcons();
    const button = screen.getByRole('button');
    const drawn = StyleSheet.flatten(button.props.style) as {
      width?: number;
      height?: number;
      padding?: number;
    };
    const slop = button.props.hitSlop as {
      left: number;
      right: number;
      top: number;
      bottom: number;
    };
    const width = drawn.width ?? 22 + 2 * (drawn.padding ?? 0);
    const height = drawn.height ?? 22 + 2 * (drawn.padding ?? 0);
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });

  test('an icon button measures itself and widens its touch area to 48 × 48', async () => {
    render(
      <TooltipButton tooltip="Add" onPressed={noop}>
        <></>
      </TooltipButton>,
    );
    await settleIcons();
    const button = screen.getByRole('button', { name: 'Add' });
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 36, height: 40 } } });
    expect(screen.getByRole('button', { name: 'Add' }).props.hitSlop).toEqual({
      left: 6,
      right: 6,
      top: 4,
      bottom: 4,
    });
  });
});
