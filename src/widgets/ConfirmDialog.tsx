import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, withOpacity } from '../theme/palette';
import { font } from '../theme/typography';

type Props = {
  visible: boolean;
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** true for the confirming button; false for cancel, a tap beside the dialog or the back key. */
  onClose: (confirmed: boolean) => void;
  testID?: string;
};

/** A question with two answers, the confirming one on the right. */
export function ConfirmDialog({
  visible,
  title,
  text,
  cancelLabel,
  confirmLabel,
  onClose,
  testID,
}: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onClose(false)}>
      <Pressable style={styles.backdrop} onPress={() => onClose(false)}>
        {/* Taps on the dialog itself must not count as taps beside it. */}
        <Pressable
          style={styles.dialog}
          onPress={() => {}}
          accessibilityRole="alert"
          testID={testID}
        >
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onClose(false)}
              style={styles.action}
            >
              <Text style={styles.cancel}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onClose(true)}
              style={styles.action}
            >
              <Text style={styles.confirm}>{confirmLabel}</Text>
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
  confirm: { ...font(14, 700), color: palette.brandRed },
});
