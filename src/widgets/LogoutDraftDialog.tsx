import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { sourceText, useTexts } from '../core/i18n/texts';
import { palette, withOpacity } from '../theme/palette';
import { font } from '../theme/typography';

/** "cancel" also for a tap beside the dialog and the back button. */
export type LogoutDraftChoice = 'cancel' | 'keep' | 'remove';

type Props = { visible: boolean; onClose: (choice: LogoutDraftChoice) => void };

export const LOGOUT_DRAFT_TEXT = sourceText('logOutDraft.text');

/** Asked before a log-out while an unfinished application is kept on the device. */
export function LogoutDraftDialog({ visible, onClose }: Props) {
  const { t } = useTexts();
  const action = (choice: LogoutDraftChoice, label: string, style: object) => (
    <Pressable
      accessibilityRole="button"
      testID={`logout-draft-${choice}`}
      onPress={() => onClose(choice)}
      style={styles.action}
    >
      <Text style={style}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onClose('cancel')}
    >
      <Pressable style={styles.backdrop} onPress={() => onClose('cancel')}>
        {/* Taps on the dialog itself must not count as taps beside it. */}
        <Pressable style={styles.dialog} onPress={() => {}} accessibilityRole="alert">
          <Text style={styles.title}>{t('logOutDraft.title')}</Text>
          <Text style={styles.text}>{t('logOutDraft.text')}</Text>
          <View style={styles.actions}>
            {action('cancel', t('account.cancel'), styles.plain)}
            {action('keep', t('logOutDraft.keep'), styles.plain)}
            {action('remove', t('logOutDraft.remove'), styles.remove)}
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
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 4,
  },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  plain: { ...font(14, 500), color: palette.ink },
  remove: { ...font(14, 700), color: palette.error },
});
