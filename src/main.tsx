import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyApp } from './App';
import { buildSettings } from '@/platform/buildSettings';
import { envConfig } from './core/config/envConfig';
import { debugLog } from './core/debugLog';
import { restoreLanguage } from './core/i18n/languageChoice';
import { initializeFirebase } from './platform/firebaseApp';
import { HotelProviderRoot } from './providers/HotelProvider';
import { ApiService } from './services/apiService';
import { poppinsFontMap } from './theme/fonts';
import { palette } from './theme/palette';

/**
 * The start-up sequence, each step after the one before: the toolkit and its fonts, the owner's
 * language, the configuration file, Firebase, the heartbeat. Resolves when the root may be shown.
 */
export async function main(): Promise<void> {
  try {
    await Font.loadAsync(poppinsFontMap);
  } catch (error) {
    // Text falls back to the system face; the app still works.
    debugLog('Failed to load fonts: ' + String(error));
  }
  // The owner's language is known before the first screen is drawn.
  await restoreLanguage();
  envConfig.load();
  try {
    await initializeFirebase(buildSettings().firebase);
  } catch (error) {
    // Without Firebase only phone verification fails, and it reports that itself.
    debugLog('Firebase initialisation failed: ' + String(error));
  }
  ApiService.startHeartbeat();
}

/** Registered root: runs the start-up sequence once, then shows the provider and the frame. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let open = true;
    void main().finally(() => {
      if (open) setReady(true);
    });
    return () => {
      open = false;
    };
  }, []);
  if (!ready) return <View style={styles.starting} />;
  return (
    <HotelProviderRoot>
      <MyApp />
    </HotelProviderRoot>
  );
}

const styles = StyleSheet.create({ starting: { flex: 1, backgroundColor: palette.shellRed } });
