import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { markFirstScreenDrawn } from '@/navigation/firstScreenDrawn';
import { screenCodeReady } from '@/navigation/screenCode';
import { ApiService } from '@/services/apiService';
import { prefetchDashboard } from '@/services/dashboardPrefetch';
import { palette } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { useMounted } from '@/widgets/hooks/useMounted';
import { sourceText, useTexts } from '@/core/i18n/texts';

export const SPLASH_MINIMUM_MS = 3000;
export const SPLASH_CONNECTION_TEXT = sourceText('splash.connectionFailed');

/** The brand while the app decides where the owner goes: onboarding, the dashboard or the wizard. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const { t } = useTexts();
  const isMounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);

  const _restoreSession = useCallback(
    async (wait?: Promise<void>) => {
      if (!isMounted()) return;
      setLoading(true);
      setMessage(undefined);

      const profile = await ApiService.getProfile();
      // The forced log-out is already taking the owner to the login screen.
      if (profile.unauthorized === true) return;

      const hasUser = profile.user != null;
      let text = !hasUser && typeof profile.message === 'string' ? profile.message : undefined;
      let hasHotel: boolean | undefined;
      if (hasUser) {
        const check = await ApiService.ownerHotelCheck();
        hasHotel = check.hasHotel;
        text = check.message;
      }
      // The rest of the minimum display time fetches what the dashboard opens with.
      if (hasHotel === true && wait) prefetchDashboard();

      if (wait) await wait;
      if (!isMounted()) return;
      if (hasHotel === undefined) {
        setLoading(false);
        setMessage(text?.trim() ? text : t('splash.connectionFailed'));
        return;
      }
      const next = hasHotel ? 'Dashboard' : 'HotelSetup';
      // The splash stays until the next screen can be drawn at once, so no blank frame shows.
      await screenCodeReady(next);
      if (isMounted()) navigation.replace(next);
    },
    [isMounted, navigation, t],
  );

  // _navigateToNext: once, when the splash opens.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const minimumShown = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SPLASH_MINIMUM_MS);
    });
    void (async () => {
      let token: string | undefined;
      try {
        token = await ApiService.getToken();
      } catch {
        token = undefined;
      }
      if (token) {
        await _restoreSession(minimumShown);
        return;
      }
      await Promise.all([minimumShown, screenCodeReady('Onboarding')]);
      if (isMounted()) navigation.replace('Onboarding');
    })();
    return () => clearTimeout(timer);
    // Runs once per opening of the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="splash-screen" onLayout={markFirstScreenDrawn}>
      <Text style={styles.brand}>Ruvo</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{t('splash.hotel')}</Text>
      </View>
      {loading ? (
        <ActivityIndicator
          testID="splash-progress"
          accessibilityLabel={t('common.pleaseWait')}
          size={22}
          color={palette.white}
          style={styles.progress}
        />
      ) : null}
      {message !== undefined ? (
        <View style={styles.failure}>
          <Text testID="splash-message" style={styles.message}>
            {message}
          </Text>
          <Pressable
            testID="splash-retry"
            accessibilityRole="button"
            accessibilityLabel={t('splash.tryAgain')}
            onPress={() => void _restoreSession()}
            style={styles.retry}
          >
            <MaterialIcons name="refresh" size={18} color={palette.shellRed} />
            <Text style={styles.retryLabel}>{t('splash.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.shellRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  brand: { ...font(44, 700), color: palette.white, letterSpacing: scaledText(1) },
  pill: {
    marginTop: 8,
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 6,
  },
  pillText: { ...font(16, 600), color: palette.shellRed },
  progress: { marginTop: 28, width: 22, height: 22 },
  failure: { marginTop: 28, alignItems: 'center' },
  message: { ...font(14, 500), color: palette.white, textAlign: 'center', marginBottom: 16 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryLabel: { ...font(15, 600), color: palette.shellRed, marginLeft: 8 },
});
