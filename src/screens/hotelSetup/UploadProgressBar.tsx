/*
 * Turns a fraction of sent data into a whole percentage and shows it three ways: as text, as the
 * width of the filled bar and as the value read by a screen reader. It holds no state, so it moves
 * only when the parent passes a new share.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';

/** Above the bottom bar while the photos go up: how much is sent, as a bar and a percentage. */
export function UploadProgressBar({ share }: { share: number }) {
  const { t } = useTexts();
  // Rounded once so that text, bar and screen reader agree: a share of 0.426 gives 43 in all
  // three.
  const percent = Math.round(share * 100);
  return (
    <View
      style={styles.box}
      testID="wizard-upload-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <Text style={styles.text}>{t('wizard.uploadProgress', { percent })}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.divider,
    paddingHorizontal: 16,
    paddingTop: 10,
    gap: 6,
  },
  text: { ...font(12, 600), color: palette.ink },
  track: { height: 6, borderRadius: 3, backgroundColor: palette.divider, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: palette.brandRed },
});
