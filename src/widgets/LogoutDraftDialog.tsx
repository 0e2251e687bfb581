import { sourceText, useTexts } from '@/core/i18n/texts';
import { DialogCard, DialogFrame, type DialogActionTone } from './DialogFrame';

/** "cancel" also for a tap beside the dialog and the back button. */
export type LogoutDraftChoice = 'cancel' | 'keep' | 'remove';

type Props = { visible: boolean; onClose: (choice: LogoutDraftChoice) => void };

export const LOGOUT_DRAFT_TEXT = sourceText('logOutDraft.text');

/** Asked before a log-out while an unfinished application is kept on the device. */
export function LogoutDraftDialog({ visible, onClose }: Props) {
  const { t } = useTexts();
  const action = (choice: LogoutDraftChoice, label: string, tone: DialogActionTone) => ({
    label,
    tone,
    onPressed: () => onClose(choice),
    testID: `logout-draft-${choice}`,
  });
  return (
    <DialogFrame
      visible={visible}
      label={t('logOutDraft.title')}
      onDismiss={() => onClose('cancel')}
    >
      <DialogCard
        title={t('logOutDraft.title')}
        text={t('logOutDraft.text')}
        actions={[
          action('cancel', t('account.cancel'), 'plain'),
          action('keep', t('logOutDraft.keep'), 'plain'),
          action('remove', t('logOutDraft.remove'), 'danger'),
        ]}
      />
    </DialogFrame>
  );
}
