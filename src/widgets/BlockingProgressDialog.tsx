import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { palette, withOpacity } from '../theme/palette';
import { t } from '../core/i18n/texts';

const ignoreClose = () => {};

/** Only a spinner over a dimmed screen while work runs; neither taps nor the back button close it. */
export function BlockingProgressDialog({ visible }: { visible: boolean }) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreClose}
    >
      <View style={styles.backdrop} testID="blocking-progress">
        <ActivityIndicator
          size="large"
          color={palette.brandRed}
          accessibilityLabel={t('common.pleaseWait')}
          accessibilityRole="progressbar"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.black, 0.54),
  },
});
