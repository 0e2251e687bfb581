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

/** An element of the rendered tree, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByRole>;

/** Lets the icon font finish loading inside act(). */
const settleIcons = () => act(async () => {});
const noop = () => {};

describe("the kit's roles and names, as TalkBack gets them", () => {
  // Each row gives the case, the element, the role and name to find it by, and the states it must
  // report. The name is the one exposed, not the prop: the title given as Documents is found as
  // DOCUMENTS.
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
    // The prop may be left undefined; only an explicit false, which would take the control out of
    // the reader's reach, fails.
    expect(control.props.accessible).not.toBe(false);
    // Only the states a row lists are compared, so {} accepts any state; a control that sets no
    // accessibilityState is compared as an empty object.
    expect(control.props.accessibilityState ?? {}).toMatchObject(state);
  });

  test('the code boxes are hidden from the reader, which reads the one labelled input', () => {
    render(<OtpCodeInput value="12" onChangeText={noop} testID="otp" />);
    expect(screen.getByLabelText('Verification code')).toBeTruthy();
    const box = screen.getByTestId('otp-box-0', { includeHiddenElements: true });
    expect(box.props.importantForAccessibility).toBe('no-hide-descendants');
    // Queries skip hidden elements by default, so null here and a match on the next line together
    // show that the digit is drawn yet kept from the reader.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('1', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('touch targets', () => {
  // Each side gets half of what is missing to 48, never less than 0: 44 gives (48 − 44) / 2 = 2,
  // 29 gives 9.5, and 120 gives 0. When both dimensions reach 48 there is no slop at all.
  test.each([
    [44, 44, { left: 2, right: 2, top: 2, bottom: 2 }],
    [30, 30, { left: 9, right: 9, top: 9, bottom: 9 }],
    [120, 29, { left: 0, right: 0, top: 9.5, bottom: 9.5 }],
    [48, 48, undefined],
    [60, 52, undefined],
  ])('a control drawn %i × %i gets the slop %j', (width, height, slop) => {
    expect(touchSlopFor(width, height)).toEqual(slop);
  });

  // The web ignores hit slops: the control's own box is the touch box, around a face of the
  // drawn size, and gives its extra size back to the layout.
  const boxOf = (control: ReactTestInstance) => {
    const flat = StyleSheet.flatten(control.props.style) as Record<string, number | undefined>;
    // Margins edge by edge, whether given per edge or per axis.
    const box: Record<string, number | undefined> = {
      ...flat,
      marginTop: flat.marginTop ?? flat.marginVertical ?? 0,
      marginBottom: flat.marginBottom ?? flat.marginVertical ?? 0,
      marginLeft: flat.marginLeft ?? flat.marginHorizontal ?? 0,
      marginRight: flat.marginRight ?? flat.marginHorizontal ?? 0,
    };
    // The face is taken as the pressable's first child, so this helper holds only for controls
    // that draw it there.
    const face = StyleSheet.flatten(
      (control.children[0] as ReactTestInstance).props.style,
    ) as Record<string, number | undefined>;
    return { box, face };
  };

  // The last column is the face's drawn size, the same both ways: 44 needs 2 of padding on each
  // side to reach 48, and 22 + 8 = 30 needs 9.
  test.each<[string, ReactElement, number]>([
    ['back button', <RuvoBackButton onTap={noop} />, 44],
    ['password toggle', <PasswordVisibilityToggle visible onToggle={noop} />, 22 + 2 * 4],
  ])('the %s is a 48 × 48 box around its drawn face', async (_, element, drawn) => {
    render(element);
    await settleIcons();
    const { box, face } = boxOf(screen.getByRole('button'));
    // A face sized by its content has no width in its style; then the row's number alone stands
    // for its size.
    if (face.width !== undefined) expect(face.width).toBe(drawn);
    for (const axis of ['Vertical', 'Horizontal'] as const) {
      const padding = box[`padding${axis}`] ?? 0;
      expect(drawn + 2 * padding).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    }
    // The negative margin must cancel the padding exactly, or the wider box would push its
    // neighbours away.
    expect([box.marginTop, box.marginLeft]).toEqual([
      -(box.paddingVertical ?? 0),
      -(box.paddingHorizontal ?? 0),
    ]);
  });

  test('an icon button measures its face and widens its own box to 48 × 48', async () => {
    render(
      <TooltipButton tooltip="Add" onPressed={noop}>
        <></>
      </TooltipButton>,
    );
    await settleIcons();
    const button = screen.getByRole('button', { name: 'Add' });
    // The test renderer does no layout, so the measurement is sent by hand to the face, whose
    // onLayout feeds the box.
    fireEvent(button.children[0] as ReactTestInstance, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 36, height: 40 } },
    });
    // Read after the event, because the box gets its size from the render that the measurement
    // causes.
    const { box } = boxOf(screen.getByRole('button', { name: 'Add' }));
    // Half the missing size goes to each edge: (48 − 36) / 2 = 6 across and (48 − 40) / 2 = 4
    // down.
    expect(box).toMatchObject({
      paddingHorizontal: 6,
      paddingVertical: 4,
      marginLeft: -6,
      marginRight: -6,
      marginTop: -4,
      marginBottom: -4,
    });
  });
});
