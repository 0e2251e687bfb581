import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { t } from '@/core/i18n/texts';

type Props = {
  visible: boolean;
  /** true for t('account.delete'); false for t('account.cancel'), a tap beside the dialog or the back button. */
  onClose: (confirmed: boolean) => void;
};

export function DeleteAccountDialog({ visible, onClose }: Props) {
  return (
    <ConfirmDialog
      visible={visible}
      title={t('account.deleteTitle')}
      text={t('account.deleteText')}
      cancelLabel={t('account.cancel')}
      confirmLabel={t('account.delete')}
      confirmTone="danger"
      onClose={onClose}
      backdropTestID="delete-dialog-backdrop"
    />
  );
}
