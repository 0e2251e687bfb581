import * as Font from 'expo-font';

import { debugLog } from '@/core/debugLog';

/** Loads the faces of `map`; a failure leaves their text in the system face, and the app works on. */
export function loadFonts(map: Record<string, Font.FontSource>): Promise<void> {
  if (Object.keys(map).length === 0) return Promise.resolve();
  return Font.loadAsync(map).catch((error: unknown) => {
    debugLog('Failed to load fonts: ' + String(error));
  });
}
