/*
 * Covers both ways a lazy screen can open: with its code already loaded, and with the load still
 * pending.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Welcome = () => <Text>Welcome</Text>;

test('a screen whose code is in is drawn at once, without the loading frame', async () => {
  const Screen = lazyScreen(() => Promise.resolve(Welcome));
  await Screen.preload();
  render(<Screen />);
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('a screen whose code is still on its way shows the loading frame until it arrives', async () => {
  const Screen = lazyScreen(() => Promise.resolve(Welcome));
  // Even a promise that is already resolved makes `lazy` suspend on the first drawing, so the
  // frame shows.
  render(<Screen />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(await screen.findByText('Welcome')).toBeTruthy();
});
