import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announcer.types';

/** TalkBack reads a view that appears only once focus reaches it, so the message is announced. */
export const announce: Announce = (message) => {
  AccessibilityInfo.announceForAccessibility(message);
};
