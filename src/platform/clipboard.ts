import { getStringAsync, setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';

export type { Clipboard } from './clipboard.types';

/** expo-clipboard serves both the phone and the browser. */
export const clipboard: Clipboard = {
  async setText(text) {
    await setStringAsync(text);
  },
  getText() {
    return getStringAsync();
  },
};
