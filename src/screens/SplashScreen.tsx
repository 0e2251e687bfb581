import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/palette';
import { font } from '../theme/typography';

/** The brand while the app decides where the owner goes. */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash-screen">
      <Text style={styles.brand}>Ruvo</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>Hotel</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.shellRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { ...font(44, 700), color: palette.white, letterSpacing: 1 },
  pill: {
    marginTop: 8,
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 6,
  },
  pillText: { ...font(16, 600), color: palette.shellRed },
});
