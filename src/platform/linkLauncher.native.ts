import * as Linking from 'expo-linking';

import type { LinkLauncher } from './linkLauncher.types';

export type { LinkLauncher } from './linkLauncher.types';

export const linkLauncher: LinkLauncher = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
