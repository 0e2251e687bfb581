import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from './core/debugLog';
import { restoreLanguage } from './core/i18n/languageChoice';
import { t } from './core/i18n/texts';
import { markFirstScreenDrawn, whenFirstScreenDrawn } from './navigation/firstScreenDrawn';
import { hideLaunchScreen } from './platform/launchScreen';
import { loadSplashFonts } from './splashFonts';
import { palette } from './theme/palette';
import { SplashPage } from './widgets/SplashPage';

// This file and what it imports are the first bundle: enough to draw the splash's brand. The
// navigation, the screens, the backend client and Firebase come in `appFrame`, its own bundle on
// the web, fetched while the brand is up.

export { SPLASH_FONT_WAIT_MS } from './splashFonts';

/**
 * The start-up sequence, each step after the one before: the first screen's fonts and the owner's
 * language, then the brand is shown (`showBrand` resolves once it is drawn), then the rest of the
 * app's code is fetched and the configuration file, Firebase and the heartbeat follow. Resolves
 * with the root to show.
 */
export async function main(
  showBrand: () => Promise<void> = () => Promise.resolve(),
): Promise<ComponentType> {
  const { splashFaces } = await loadSplashFonts();
  // The owner's language is known before the first screen is drawn.
  await restoreLanguage();
  // Fetched only once the brand is up: on a slow phone, reading that code would hold it back.
  await showBrand();
  const { startApp } = await import('./appFrame');
  return startApp(splashFaces);
}

type Start =
  | { stage: 'starting' }
  | { stage: 'brand' }
  | { stage: 'failed' }
  | { stage: 'ready'; Frame: ComponentType };

/**
 * Registered root: draws the splash's brand as soon as its faces and language are known, runs the
 * rest of the start-up sequence meanwhile, then shows the provider and the frame. When the rest of
 * the app's code cannot be fetched, the brand says so and offers to try again.
 */
export function Root() {
  const [start, setStart] = useState<Start>({ stage: 'starting' });
  // Resolved by the effect that follows the brand's drawing.
  const brandShown = useRef<(() => void) | undefined>(undefined);
  const run = useCallback((isOpen: () => boolean) => {
    main(
      () =>
        new Promise<void>((resolve) => {
          brandShown.current = resolve;
          if (isOpen()) setStart({ stage: 'brand' });
        }),
    ).then(
      (Frame) => {
        if (isOpen()) setStart({ stage: 'ready', Frame });
      },
      (error: unknown) => {
        debugLog('The app could not start: ' + String(error));
        if (isOpen()) setStart({ stage: 'failed' });
      },
    );
  }, []);
  const openRef = useRef(true);
  useEffect(() => {
    openRef.current = true;
    const stopWaiting = whenFirstScreenDrawn(hideLaunchScreen);
    run(() => openRef.current);
    return () => {
      openRef.current = false;
      stopWaiting();
    };
  }, [run]);
  useEffect(() => {
    if (start.stage !== 'brand') return;
    brandShown.current?.();
    brandShown.current = undefined;
  }, [start]);

  if (start.stage === 'ready') return <start.Frame />;
  if (start.stage === 'starting') return <View style={styles.starting} />;
  return (
    <SplashPage
      onLayout={markFirstScreenDrawn}
      message={start.stage === 'failed' ? t('splash.connectionFailed') : undefined}
      onRetry={() => run(() => openRef.current)}
    />
  );
}

const styles = StyleSheet.create({ starting: { flex: 1, backgroundColor: palette.shellRed } });
