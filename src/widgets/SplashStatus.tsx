/*
 * Draws what can stand below the splash's brand: a spinner, or a message with a retry button.
 * Neither part keeps state; the caller decides which shows and what a retry does. SplashPage
 * requires this module on first use, so a static import of it from there would run its imports at
 * start.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import MaterialIcons from '@/widgets/icons/MaterialIcons';

/** Below the splash's brand while the app checks the session: a white spinner. */
export function SplashProgress() {
  const { t } = useTexts();
  // The size of 22 is repeated as width and height in the `progress` style; change them together.
  return (
    <ActivityIndicator
      testID="splash-progress"
      accessibilityLabel={t('common.pleaseWait')}
      size={22}
      color={palette.white}
      style={styles.progress}
    />
  );
}

/** Below the splash's brand when the app cannot go on: the message and "Try again". */
export function SplashFailure({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const { t } = useTexts();
  // The message is drawn as received, so it must arrive already translated; only the button's
  // label is looked up here.
  return (
    <View style={styles.failure}>
      <Text testID="splash-message" style={styles.message}>
        {message}
      </Text>
      <TouchBoxPressable
        testID="splash-retry"
        accessibilityRole="button"
        accessibilityLabel={t('splash.tryAgain')}
        onPress={onRetry}
        faceStyle={styles.retry}
      >
        <MaterialIcons name="refresh" size={18} color={palette.shellRed} />
        <Text style={styles.retryLabel}>{t('splash.tryAgain')}</Text>
      </TouchBoxPressable>
    </View>
  );
}

/**
 * Spinner and failure both start 28 down, so one replacing the other keeps the same top edge.
 */
const styles = StyleSheet.create({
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
