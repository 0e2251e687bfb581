import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '@/navigation/routes';
import { markFirstScreenDrawn, takeFirstDrawnAt } from '@/core/firstScreenDrawn';
import { coverWithSplash } from '@/core/splashCover';
import { offlineCopies } from '@/core/api/offlineCopies';
import { ApiService } from '@/services/apiService';
import { prefetchDashboard } from '@/services/dashboardPrefetch';
import { useMounted } from '@/widgets/hooks/useMounted';
import { SplashPage } from '@/widgets/SplashPage';
import { sourceText, useTexts } from '@/core/i18n/texts';

export const SPLASH_MINIMUM_MS = 3000;
export const SPLASH_CONNECTION_TEXT = sourceText('splash.connectionFailed');

/** The brand while the app decides where the owner goes: onboarding, the dashboard or the wizard. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const { t } = useTexts();
  const isMounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Once the brand covers the dashboard, the minimum's timer is what takes it away.
  const handedOver = useRef(false);
  const keptCopiesRestored = useRef<Promise<void>>(Promise.resolve());

  const _restoreSession = useCallback(
    async (wait?: Promise<void>) => {
      if (!isMounted()) return;
      setLoading(true);
      setMessage(undefined);

      // What the device kept of this session, for a start without a network.
      await keptCopiesRestored.current;
      const profile = await ApiService.getProfile();
      // The forced log-out is already taking the owner to the login screen.
      if (profile.unauthorized === true) return;
      if (profile.unreachable === true && offlineCopies.haveBookings()) {
        // No network, but the bookings, the account and the QR details were kept: the dashboard
        // shows them under the offline banner and asks the backend by itself once the network
        // returns (where a 401 still ends the session).
        if (wait) await wait;
        if (!isMounted()) return;
        navigation.replace('Dashboard');
        return;
      }

      const hasUser = profile.user != null;
      let text = !hasUser && typeof profile.message === 'string' ? profile.message : undefined;
      let hasHotel: boolean | undefined;
      if (hasUser) {
        const check = await ApiService.ownerHotelCheck();
        if (check.unauthorized) return;
        hasHotel = check.hasHotel;
        text = check.message;
      }
      if (hasHotel === true && wait) {
        // The rest of the minimum display time fetches what the dashboard opens with, and opens
        // it beneath the brand, which is taken away once that time is over.
        prefetchDashboard();
        if (!isMounted()) return;
        handedOver.current = true;
        coverWithSplash(wait);
        navigation.replace('Dashboard');
        return;
      }

      if (wait) await wait;
      if (!isMounted()) return;
      if (hasHotel === undefined) {
        setLoading(false);
        setMessage(text?.trim() ? text : t('splash.connectionFailed'));
        return;
      }
      navigation.replace(hasHotel ? 'Dashboard' : 'HotelSetup');
    },
    [isMounted, navigation, t],
  );

  // _navigateToNext: once, when the splash opens.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The brand may already be up, drawn by the first bundle while this screen's code came in.
    const shownSince = takeFirstDrawnAt() ?? Date.now();
    const minimumShown = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, Math.max(0, shownSince + SPLASH_MINIMUM_MS - Date.now()));
    });
    void (async () => {
      let token: string | undefined;
      try {
        token = await ApiService.getToken();
      } catch {
        token = undefined;
      }
      if (token) {
        keptCopiesRestored.current = offlineCopies.restore();
        await _restoreSession(minimumShown);
        return;
      }
      await minimumShown;
      if (isMounted()) navigation.replace('Onboarding');
    })();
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
      if (online) void _restoreSession();
    });
  }, [failed, _restoreSession]);

  return (
    <SplashPage
      isLoading={loading}
      message={message}
      onRetry={() => void _restoreSession()}
      onLayout={markFirstScreenDrawn}
    />
  );
}
