/*
 * Checks that controls stay readable: icons leave names alone, labels wrap when text is enlarged,
 * the red pill text has enough contrast, and drop-downs and upload tiles carry their state in
 * their names. Text is enlarged from two sources, a mocked web scale and the window's font scale;
 * the tests share both, so they are put back to 1 after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { _buildDropdown } from '@/screens/editProfile/EditProfileFields';
import { tileName } from '@/screens/hotelSetup/UploadTile';
import { palette } from '@/theme/palette';
import MaterialIcons from './icons/MaterialIcons';
import { RuvoOutlineButton, RuvoPrimaryButton } from './ruvoUi';
import { SplashPage } from './SplashPage';

/** An element of the rendered tree, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByRole>;

// The web build draws with the scale it was opened with; the tests switch it between cases.
let mockScale = 1;
// A getter, so each read sees the current mockScale; a plain property would keep the value from
// when the mock was built. Jest lets the factory use this outer variable because its name starts
// with mock.
jest.mock('@/theme/textScale', () => ({
  get textScale() {
    return mockScale;
  },
}));

/**
 * The empty async act lets pending promises, such as the icon font's load, finish and update state
 * inside act.
 */
const settleIcons = () => act(async () => {});
const noop = () => {};

/** WCAG's contrast ratio of two `#RRGGBB` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the # and pick the red, green and blue pairs, each scaled to 0–1 and
    // then linearised.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the argument order does not matter and the ratio is never below 1:
  // white on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The phone's own font scale, which Android reports (the web reports 1). */
function setPhoneFontScale(fontScale: number) {
  // The other window values are kept, and act lets mounted components that read the window size
  // render again.
  act(() => Dimensions.set({ window: { ...Dimensions.get('window'), fontScale } }));
}

afterEach(() => {
  mockScale = 1;
  setPhoneFontScale(1);
});

test('an icon is hidden from screen readers, so a control is named by its words alone', async () => {
  render(
    <Pressable accessibilityRole="button" onPress={noop}>
      <MaterialIcons name="share" size={18} color={palette.ink} testID="icon" />
      <Text>Share</Text>
    </Pressable>,
  );
  await settleIcons();
  const icon = screen.getByTestId('icon', { includeHiddenElements: true });
  expect(icon.props['aria-hidden']).toBe(true);
  expect(icon.props.importantForAccessibility).toBe('no-hide-descendants');
  expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
});

describe("a button's label", () => {
  const long = 'Share Hotel QR Details with every driver';
  test.each([
    ['at the normal size it keeps to one line, cut with "…", at its drawn height', 1, 1],
    ['on the web opened with enlarged text it wraps and the button grows', 1.3, 1],
    ['on a phone with its largest text it wraps and the button grows', 1, 2],
  ])('%s', async (_case, webScale, phoneScale) => {
    mockScale = webScale;
    setPhoneFontScale(phoneScale);
    render(
      <>
        <RuvoPrimaryButton label={long} onPressed={noop} testID="primary" />
        <RuvoOutlineButton label={long} onPressed={noop} testID="outline" height={54} />
      </>,
    );
    await settleIcons();
    // Either source alone is enough: 1.3 and 1 give 1.3, so the label has no line limit.
    const enlarged = Math.max(webScale, phoneScale) > 1;
    for (const label of screen.getAllByText(long))
      expect(label.props.numberOfLines).toBe(enlarged ? undefined : 1);
    // The face inside the button's touch box is what is drawn.
    const face = screen.getByTestId('outline').children[0] as ReactTestInstance;
    const outline = StyleSheet.flatten(face.props.style);
    // Enlarged, the 54 moves from a fixed height to a minimum, so wrapped lines can grow the
    // button.
    expect(outline.height).toBe(enlarged ? undefined : 54);
    expect(outline.minHeight).toBe(enlarged ? 54 : undefined);
  });
});

test("the splash pill's red text reads at 4.5:1 or more on its white", () => {
  render(<SplashPage />);
  const { color } = StyleSheet.flatten(screen.getByText('Hotel').props.style);
  expect(contrast(String(color), palette.white)).toBeGreaterThanOrEqual(4.5);
});

test('a drop-down names the value chosen in it', async () => {
  const view = render(
    _buildDropdown({ label: 'State', items: ['Gujarat'], value: undefined, onChanged: noop }),
  );
  await settleIcons();
  expect(screen.getByRole('button', { name: 'State' })).toBeTruthy();
  view.rerender(
    _buildDropdown({ label: 'State', items: ['Gujarat'], value: 'Gujarat', onChanged: noop }),
  );
  expect(screen.getByRole('button', { name: 'State, Gujarat' })).toBeTruthy();
});

test.each([
  [
    'a big empty tile',
    false,
    'Choose a photo from your gallery',
    'Hotel image, Choose a photo from your gallery',
  ],
  ['a small empty tile', false, undefined, 'Hotel image, not uploaded'],
  ['a tile with a new photo', true, 'Tap to replace', 'Hotel image uploaded, Tap to replace'],
] as const)('%s is named by what it shows', (_case, present, hint, name) => {
  // Without a hint, an empty tile must still say that nothing is uploaded.
  expect(tileName('Hotel image', present, hint)).toBe(name);
});
