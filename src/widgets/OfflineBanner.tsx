import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import MaterialIcons from './icons/MaterialIcons';

/** The phone's clock time of `time` as hours and minutes, e.g. "10:42". */
function clockTime(time: number): string {
  const date = new Date(time);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Stands at the top of content shown from the device while the network is away. */
export function OfflineBanner({ savedAt }: { savedAt: number }) {
  const { t } = useTexts();
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityRole="alert">
      <MaterialIcons name="history" size={18} color={palette.waitingFg} />
      <Text style={styles.text}>{t('offline.banner', { time: clockTime(savedAt) })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 14,
    borderRadius: 12,
    backgroundColor: palette.waitingBg,
  },
  text: { ...font(13, 600), color: palette.waitingFg, flex: 1 },
});
