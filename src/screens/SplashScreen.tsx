import { onlineManager, useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '@/navigation/routes';
import { markFirstScreenDrawn, takeFirstDrawnAt } from '@/core/firstScreenDrawn';
import { coverWithSplash } from '@/core/splashCover';
import { offlineCopies } from '@/core/api/offlineCopies';
import { queryClient } from '@/core/api/queryClient';
import { ApiService } from '@/services/apiService';
import { prefetchDashboard } from '@/services/dashboardPrefetch';
import { SplashPage } from '@/widgets/SplashPage';
import { sourceText, useTexts } from '@/core/i18n/texts';

export const SPLASH_MINIMUM_MS = 3000;
export const SPLASH_CONNECTION_TEXT = sourceText('splash.connectionFailed');

/** Where the start leads, once the backend (or its silence) has told. */
type StartOutcome =
  /** The session ended (a 401): the forced log-out takes over. */
  | { kind: 'ended' }
  /** A hotel, with time left on the brand: the dashboard opens beneath it. */
  | { kind: 'handOver' }
  | { kind: 'open'; screen: 'Onboarding' | 'Dashboard' | 'HotelSetup' }
  | { kind: 'failed'; text: string | undefined };

/**
 * One start: without a stored session the onboarding once the brand has shown long enough;
 * with one, the backend asked where to go once the copies kept on the device are in.
 */
type Start = { wait?: Promise<void>; session: 'none' | { kept: Promise<void> } };

async function startOutcome({ wait, session }: Start): Promise<StartOutcome> {
  if (session === 'none') {
    await wait;
    return { kind: 'open', screen: 'Onboarding' };
  }
  await session.kept;
  const profile = await ApiService.getProfile();
  if (profile.unauthorized === true) return { kind: 'ended' };
  if (profile.unreachable === true && offlineCopies.haveBookings()) {
    // No network, but the bookings, the account and the QR details were kept: the dashboard shows
    // them under the offline banner and asks the backend by itself once the network returns
    // (where a 401 still ends the session).
    await wait;
    return { kind: 'open', screen: 'Dashboard' };
  }

  const hasUser = profile.user != null;
  let text = !hasUser && typeof profile.message === 'string' ? profile.message : undefined;
  let hasHotel: boolean | undefined;
  if (hasUser) {
    const check = await ApiService.ownerHotelCheck();
    if (check.unauthorized) return { kind: 'ended' };
    hasHotel = check.hasHotel;
    text = check.message;
  }
  if (hasHotel === true && wait) return { kind: 'handOver' };
  await wait;
  if (hasHotel === undefined) return { kind: 'failed', text };
  return { kind: 'open', screen: hasHotel ? 'Dashboard' : 'HotelSetup' };
}

/** The brand while the app decides where the owner goes: onboarding, the dashboard or the wizard. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const { t } = useTexts();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Once the brand covers the dashboard, the minimum's timer is what takes it away.
  const handedOver = useRef(false);

  // The outcome leads on only while the splash is shown; a later start replaces an earlier one.
  const { mutate: start } = useMutation({ mutationFn: startOutcome }, queryClient);

  const keptCopiesRestored = useRef<Promise<void>>(Promise.resolve());
  const _lead = useCallback(
    (outcome: StartOutcome, wait: Promise<void> | undefined) => {
      if (outcome.kind === 'ended') return;
      if (outcome.kind === 'handOver') {
        // The rest of the minimum display time fetches what the dashboard opens with, and opens
        // it beneath the brand, which is taken away once that time is over.
        prefetchDashboard();
        handedOver.current = true;
        if (wait) coverWithSplash(wait);
        navigation.replace('Dashboard');
        return;
      }
      if (outcome.kind === 'failed') {
        setLoading(false);
        setMessage(outcome.text?.trim() ? outcome.text : t('splash.connectionFailed'));
        return;
      }
      navigation.replace(outcome.screen);
    },
    [navigation, t],
  );

  const _restoreSession = useCallback(
    (wait?: Promise<void>) => {
      setLoading(true);
      setMessage(undefined);
      start(
        { wait, session: { kept: keptCopiesRestored.current } },
        { onSuccess: (outcome) => _lead(outcome, wait) },
      );
    },
    [start, _lead],
  );

  // _navigateToNext: once, when the splash opens.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The brand may already be up, drawn by the first bundle while this screen's code came in.
    const shownSince = takeFirstDrawnAt() ?? Date.now();
    const minimumShown = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, Math.max(0, shownSince + SPLASH_MINIMUM_MS - Date.now()));
    });
    void ApiService.getToken()
      .catch(() => undefined)
      .then((token) => {
        if (!token) {
          start(
            { wait: minimumShown, session: 'none' },
            { onSuccess: (outcome) => _lead(outcome, minimumShown) },
          );
          return;
        }
        // What the device kept of this session, for a start without a network.
        keptCopiesRestored.current = offlineCopies.restore();
        _restoreSession(minimumShown);
      });
    return () => {
      if (!handedOver.current) clearTimeout(timer);
    };
    // Runs once per opening of the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A start that failed tries again by itself once the network returns.
  const failed = message !== undefined;
  useEffect(() => {
    if (!failed) return;
    return onlineManager.subscribe((online) => {
      if (online) _restoreSession();
    });
  }, [failed, _restoreSession]);

  return (
    <SplashPage
      isLoading={loading}
      message={message}
      onRetry={() => _restoreSession()}
      onLayout={markFirstScreenDrawn}
    />
  );
}
