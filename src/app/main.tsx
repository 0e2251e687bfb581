import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/debugLog';
import { restoreLanguage } from '@/core/i18n/languageChoice';
import { t } from '@/core/i18n/texts';
import { markFirstScreenDrawn, whenFirstScreenDrawn } from '@/core/firstScreenDrawn';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { loadSplashFonts } from './splashFonts';
import { palette } from '@/theme/palette';
import { SplashPage } from '@/widgets/SplashPage';

// This file and what it imports are the first bundle: enough to draw the splash's brand. The
// navigation, the screens, the backend client and Firebase come in `appFrame`, its own bundle on
// the web, fetched while the brand is up.

export { SPLASH_FONT_WAIT_MS } from './splashFonts';

type FirstScreen = { splashFaces: Promise<void> };

/** What the first screen needs: its fonts (loading on, once waited for) and the owner's language. */
async function prepareFirstScreen(): Promise<FirstScreen> {
  const { splashFaces } = await loadSplashFonts();
  await restoreLanguage();
  return { splashFaces };
}

/**
 * The start-up sequence, each step after the one before: the first screen's fonts and the owner's
 * language (`firstScreen`), then the brand is shown (`showBrand` resolves once it is drawn), then
 * the rest of the app's code is fetched and the configuration file, Firebase and the heartbeat
 * follow. Resolves with the root to show.
 */
export async function main(
  showBrand: () => Promise<void> = () => Promise.resolve(),
  firstScreen: Promise<FirstScreen> = prepareFirstScreen(),
): Promise<ComponentType> {
  const { splashFaces } = await firstScreen;
  // Fetched only once the brand is up: on a slow phone, reading that code would hold it back.
  await showBrand();
  const { startApp } = await import('./appFrame');
  return startApp(splashFaces);
}

let early: { prepared: Promise<FirstScreen>; done: boolean } | undefined;

/**
 * Prepares the first screen as soon as the first bundle runs, before the root's first drawing: on
 * the web nothing in it waits for more than the current task, so the root draws the brand at once.
 */
export function startEarly(): void {
  if (early) return;
  const started = { prepared: prepareFirstScreen(), done: false };
  const finish = () => {
    started.done = true;
  };
  started.prepared.then(finish, finish);
  early = started;
}

/** The early preparation, for the one root that takes it. */
function takeEarly(): typeof early {
  const taken = early;
  early = undefined;
  return taken;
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
  const [firstScreen] = useState(() => takeEarly());
  const [start, setStart] = useState<Start>(() =>
    firstScreen?.done ? { stage: 'brand' } : { stage: 'starting' },
  );
  // Whether the brand has been drawn, and who waits for that.
  const brandDrawn = useRef(false);
  const brandWaiting = useRef<(() => void) | undefined>(undefined);
  const openRef = useRef(true);

  const run = useCallback((prepared: Promise<FirstScreen>) => {
    const isOpen = () => openRef.current;
    const showBrand = () =>
      new Promise<void>((resolve) => {
        if (brandDrawn.current) return resolve();
        brandWaiting.current = resolve;
        if (isOpen()) setStart({ stage: 'brand' });
      });
    main(showBrand, prepared).then(
      (Frame) => {
        if (isOpen()) setStart({ stage: 'ready', Frame });
      },
      (error: unknown) => {
        debugLog('The app could not start: ' + String(error));
        if (isOpen()) setStart({ stage: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    openRef.current = true;
    const stopWaiting = whenFirstScreenDrawn(hideLaunchScreen);
    run(firstScreen?.prepared ?? prepareFirstScreen());
    return () => {
      openRef.current = false;
      stopWaiting();
    };
  }, [firstScreen, run]);
  useEffect(() => {
    if (start.stage !== 'brand') return;
    brandDrawn.current = true;
    brandWaiting.current?.();
    brandWaiting.current = undefined;
  }, [start]);

  if (start.stage === 'ready') return <start.Frame />;
  if (start.stage === 'starting') return <View style={styles.starting} />;
  return (
    <SplashPage
      onLayout={markFirstScreenDrawn}
      message={start.stage === 'failed' ? t('splash.connectionFailed') : undefined}
      onRetry={() => {
        setStart({ stage: 'brand' });
        run(prepareFirstScreen());
      }}
    />
  );
}

const styles = StyleSheet.create({ starting: { flex: 1, backgroundColor: palette.shellRed } });
