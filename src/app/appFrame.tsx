import type { ComponentType } from 'react';

import { MyApp } from './App';
import { buildSettings } from '@/platform/buildSettings';
import { envConfig } from '@/core/config/envConfig';
import { debugLog } from '@/core/debugLog';
import { loadFonts } from './fontLoading';
import { initializeFirebase } from '@/platform/firebaseApp';
import { HotelProviderRoot } from '@/providers/HotelProvider';
import { ApiService } from '@/services/apiService';
import { laterFontMap } from '@/theme/fonts';
import MaterialIcons from '@/widgets/icons/MaterialIcons';

function FramedApp() {
  return (
    <HotelProviderRoot>
      <MyApp />
    </HotelProviderRoot>
  );
}

/**
 * The rest of the start-up sequence, once the brand is drawn: the configuration file, Firebase,
 * the heartbeat. Resolves with the root to show: the provider and the application frame, whose
 * first screen is the splash. The app's other faces follow the splash's (`splashFaces`), so they
 * never compete with them, nor with the app's code, for a weak link.
 */
export async function startApp(
  splashFaces: Promise<void> = Promise.resolve(),
): Promise<ComponentType> {
  // The icon font with them, in one go: on the web every face loaded later adds to the faces' style
  // sheet, and the browser then fetches every face in it again.
  void splashFaces.then(() => loadFonts({ ...laterFontMap, ...MaterialIcons.font }));
  envConfig.load();
  try {
    await initializeFirebase(buildSettings().firebase);
  } catch (error) {
    // Without Firebase only phone verification fails, and it reports that itself.
    debugLog('Firebase initialisation failed: ' + String(error));
  }
  ApiService.startHeartbeat();
  return FramedApp;
}
