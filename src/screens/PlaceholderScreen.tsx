import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';

/** Stands in for a screen that is still being built, so that its route already exists. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.pageBackground,
  },
  title: { ...font(18, 600), color: palette.ink },
});
