/*
 * Passes addresses to expo-linking and turns a failed call into false.
 */
import { canOpenURL, openURL } from 'expo-linking';

import type { LinkLauncher } from './linkLauncher.types';

export type { LinkLauncher } from './linkLauncher.types';

export const linkLauncher: LinkLauncher = {
  async canOpen(url) {
    try {
      // Without this await, a rejection would escape the catch.
      return await canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
