import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import './backgroundChecks';
import { MyApp } from './App';
import { buildSettings } from '@/platform/buildSettings';
import { envConfig } from './core/config/envConfig';
import { debugLog } from './core/debugLog';
import { restoreLanguage } from './core/i18n/languageChoice';
import { initializeFirebase } from './platform/firebaseApp';
import { HotelProviderRoot } from './providers/HotelProvider';
import { ApiService } from './services/apiService';
import { laterFontMap, splashFontMap } from './theme/fonts';
import { palette } from './theme/palette';

/** The longest the first screen waits for its faces; on a slow link it is drawn without them. */
export const SPLASH_FONT_WAIT_MS = 500;

function loadFonts(map: Record<string, number>): Promise<void> {
  return Font.loadAsync(map).catch((error: unknown) => {
    // Text falls back to the system face; the app still works.
    debugLog('Failed to load fonts: ' + String(error));
  });
}

/**
 * The faces of the first screen, waited for at most `SPLASH_FONT_WAIT_MS`; the other faces follow
 * once they are in, so they never compete with them for a weak link.
 */
async function loadSplashFonts(): Promise<void> {
  const splashFaces = loadFonts(splashFontMap);
  void splashFaces.then(() => loadFonts(laterFontMap));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SPLASH_FONT_WAIT_MS);
  });
  await Promise.race([splashFaces, bound]);
  clearTimeout(timer);
}

/**
 * The start-up sequence, each step after the one before: the toolkit and the first screen's
 * fonts, the owner's language, the configuration file, Firebase, the heartbeat. Resolves when the
 * root may be shown.
 */
export async function main(): Promise<void> {
  await loadSplashFonts();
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
