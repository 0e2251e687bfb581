import { DialogCard, DialogFrame, type DialogActionTone } from './DialogFrame';

type Props = {
  visible: boolean;
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Brand red unless the confirming answer is a destructive one. */
  confirmTone?: Extract<DialogActionTone, 'confirm' | 'danger'>;
  /** true for the confirming button; false for cancel, a tap beside the dialog or the back key. */
  onClose: (confirmed: boolean) => void;
  testID?: string;
  backdropTestID?: string;
};

/** A question with two answers, the confirming one on the right. */
export function ConfirmDialog({
  visible,
  title,
  text,
  cancelLabel,
  confirmLabel,
  confirmTone = 'confirm',
  onClose,
  testID,
  backdropTestID,
}: Props) {
  return (
    <DialogFrame
      visible={visible}
      label={title}
      onDismiss={() => onClose(false)}
      backdropTestID={backdropTestID}
    >
      <DialogCard
        title={title}
        text={text}
        testID={testID}
        actions={[
          { label: cancelLabel, tone: 'plain', onPressed: () => onClose(false) },
          { label: confirmLabel, tone: confirmTone, onPressed: () => onClose(true) },
        ]}
      />
    </DialogFrame>
  );
}
