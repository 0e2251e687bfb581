/*
 * Checks ThemedTextField through what it renders: the border on the box around the input, the
 * label and the placeholder. Focus, blur and typing are fired at the input, found by its test ID,
 * while the outline is read from its parent box, whose ID adds `-box`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palette } from '@/theme/palette';
import { ThemedTextField } from './ThemedTextField';

/**
 * The box's style is a nested array, so it is flattened and merged left to right, later entries
 * winning as they do in React Native.
 */
function boxBorder() {
  const flat = Object.assign({}, ...[screen.getByTestId('email-box').props.style].flat(3));
  return {
    width: flat.borderWidth,
    color: flat.borderColor,
    fill: flat.backgroundColor,
    radius: flat.borderRadius,
  };
}

describe('ThemedTextField', () => {
  test('draws the themed borders for each state', () => {
    const view = render(<ThemedTextField testID="email" label="Email" />);
    expect(boxBorder()).toEqual({
      width: 1,
      color: palette.shellFieldBorder,
      fill: palette.shellFieldFill,
      radius: 12,
    });
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(boxBorder()).toMatchObject({ width: 2, color: palette.shellRed });

    // The rerender keeps the same mounted field, so it is still focused here: the error changes
    // the colour and the width stays 2 until the blur brings it down to 1.
    view.rerender(<ThemedTextField testID="email" label="Email" error="Enter a valid email" />);
    expect(boxBorder()).toMatchObject({ width: 2, color: palette.error });
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(boxBorder()).toMatchObject({ width: 1, color: palette.error });
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
  });

  test('the label rests in an empty field and floats over focus or text; the hint shows once floated', () => {
    render(<ThemedTextField testID="email" label="Email" hint="you@example.com" />);
    const input = screen.getByTestId('email');
    expect(screen.getByText('Email')).toBeTruthy();
    // While the label rests inside the field the hint is withheld, since both would be drawn in
    // the same place.
    expect(input.props.placeholder).toBeUndefined();

    fireEvent(input, 'focus');
    expect(screen.getByTestId('email').props.placeholder).toBe('you@example.com');
    // No `value` is passed, so the field has to remember the typed text itself; that text keeps
    // the label floated after the blur.
    fireEvent.changeText(input, 'a@b.in');
    fireEvent(input, 'blur');
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByTestId('email').props.placeholder).toBe('you@example.com');
  });

  test('a field with its own borders and an icon keeps the theme’s fill, label and hint', () => {
    render(
      <ThemedTextField
        testID="email"
        label="Work Email Address"
        hint="owner@example.com"
        leading={<Text>@</Text>}
        borders={{
          enabled: { width: 1, color: '#E2E8F0' },
          focused: { width: 1.5, color: palette.brandRed },
        }}
      />,
    );
    // Only the enabled and focused borders are replaced; the fill and the radius of 12 still come
    // from the theme.
    expect(boxBorder()).toEqual({
      width: 1,
      color: '#E2E8F0',
      fill: palette.shellFieldFill,
      radius: 12,
    });
    expect(screen.getByText('@')).toBeTruthy();
    const label = Object.assign(
      {},
      ...[screen.getByText('Work Email Address').props.style].flat(3),
    );
    // 13 is the resting size; a floated label would be three quarters of it, 9.75.
    expect(label).toMatchObject({ fontSize: 13, color: palette.shellLabel });
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(boxBorder()).toMatchObject({ width: 1.5, color: palette.brandRed });
    expect(screen.getByTestId('email').props.placeholderTextColor).toBe(palette.shellHint);
  });
});
