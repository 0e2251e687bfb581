import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, withOpacity } from '../../theme/palette';
import { font } from '../../theme/typography';
import { t } from '../../core/i18n/texts';

type Props = {
  visible: boolean;
  /** true for t('account.delete'); false for t('account.cancel'), a tap beside the dialog or the back button. */
  onClose: (confirmed: boolean) => void;
};

export function DeleteAccountDialog({ visible, onClose }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onClose(false)}>
      <Pressable
        style={styles.backdrop}
        onPress={() => onClose(false)}
        testID="delete-dialog-backdrop"
      >
        {/* Taps on the dialog itself must not count as taps beside it. */}
        <Pressable style={styles.dialog} onPress={() => {}} accessibilityRole="alert">
          <Text style={styles.title}>{t('account.deleteTitle')}</Text>
          <Text style={styles.text}>{t('account.deleteText')}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onClose(false)}
              style={styles.action}
            >
              <Text style={styles.cancel}>{t('account.cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onClose(true)}
              style={styles.action}
            >
              <Text style={styles.delete}>{t('account.delete')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: withOpacity(palette.black, 0.54),
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 420,
    borderRadius: 24,
    padding: 24,
    paddingBottom: 12,
    backgroundColor: palette.white,
  },
  title: { ...font(20, 600), color: palette.ink, marginBottom: 12 },
  text: { ...font(14), color: palette.secondaryText, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { ...font(14, 500), color: palette.ink },
  delete: { ...font(14, 700), color: palette.error },
});
