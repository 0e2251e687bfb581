import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import { brandFace } from '@/theme/brandFaces';
import { palette } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { BRAND_NAME } from '@/core/i18n/brandText';

type Props = {
  loading?: boolean;
  message?: string;
  onRetry?: () => void;
  onLayout?: () => void;
};

/**
 * The splash as the owner sees it: the brand, and below it the progress indicator or a failure
 * with "Try again". Drawn by the first bundle while the rest of the app comes in, and by the
 * splash screen after it, with the same pixels.
 */
export function SplashPage({ loading = false, message, onRetry, onLayout }: Props) {
  const { t } = useTexts();
  return (
    <View style={styles.page} testID="splash-screen" onLayout={onLayout}>
      <Text style={styles.brand}>{BRAND_NAME}</Text>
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
            onPress={onRetry}
            style={styles.retry}
          >
            <RetryIcon />
            <Text style={styles.retryLabel}>{t('splash.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The icon kit is run only when a failure shows: the first bundle draws the brand without it. */
function RetryIcon() {
  const { default: MaterialIcons } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, not at start
    require('@/widgets/icons/MaterialIcons') as typeof import('@/widgets/icons/MaterialIcons');
  return <MaterialIcons name="refresh" size={18} color={palette.shellRed} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.shellRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  brand: {
    ...font(44, 700),
    ...brandFace(700),
    color: palette.white,
    letterSpacing: scaledText(1),
  },
  pill: {
    marginTop: 8,
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 6,
  },
  pillText: { ...font(16, 600), ...brandFace(600), color: palette.shellRed },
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
