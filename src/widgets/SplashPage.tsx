import { StyleSheet, Text, View } from 'react-native';

import { BRAND_NAME } from '@/core/i18n/brandText';
import { useTexts } from '@/core/i18n/texts';
import { brandFace } from '@/theme/brandFaces';
import { palette } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';

type Props = {
  isLoading?: boolean;
  message?: string;
  onRetry?: () => void;
  onLayout?: () => void;
};

// The progress and the failure below the brand, with the spinner, the pressable and the icon kit,
// are run only once one of them shows: the first bundle draws the brand without them.
const status = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, not at start
  require('./SplashStatus') as typeof import('./SplashStatus');

/**
 * The splash as the owner sees it: the brand, and below it the progress indicator or a failure
 * with "Try again". Drawn by the first bundle while the rest of the app comes in, and by the
 * splash screen after it, with the same pixels.
 */
export function SplashPage({ isLoading = false, message, onRetry, onLayout }: Props) {
  const { t } = useTexts();
  let below = null;
  if (isLoading) {
    const { SplashProgress } = status();
    below = <SplashProgress />;
  }
  let failure = null;
  if (message !== undefined) {
    const { SplashFailure } = status();
    failure = <SplashFailure message={message} onRetry={onRetry} />;
  }
  return (
    <View style={styles.page} testID="splash-screen" onLayout={onLayout}>
      {/* Equal halves above and below keep the brand centred, and where it was drawn first,
          whatever shows below it. */}
      <View style={styles.half} />
      <Text style={styles.brand} testID="splash-brand">
        {BRAND_NAME}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{t('splash.hotel')}</Text>
      </View>
      <View style={[styles.half, styles.status]}>
        {below}
        {failure}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.shellRed,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  half: { flex: 1 },
  status: { alignSelf: 'stretch', alignItems: 'center' },
  // Each line 1.5 times its size high, without Android's extra font padding: the line box the
  // browser gives Poppins, so the brand stands where the launch screen's image drew it.
  brand: {
    ...font(44, 700),
    ...brandFace(700),
    lineHeight: scaledText(66),
    includeFontPadding: false,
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
  // The darker brand red: the shell red on the white pill reads below 4.5:1.
  pillText: {
    ...font(16, 600),
    ...brandFace(600),
    lineHeight: scaledText(24),
    includeFontPadding: false,
    color: palette.brandRed,
  },
});
