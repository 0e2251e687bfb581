/*
 * Turns an approval state into the content of one card: the stage picks the variant and title, and
 * the state's own message, where it has one, takes the place of the standard text.
 */
import { approvalStage, rejectionCause, type ApprovalState } from '@/core/models/approvalModel';
import { t } from '@/core/i18n/texts';

export type { ApprovalState } from '@/core/models/approvalModel';
export { isApproved } from '@/core/models/approvalModel';

export type ApprovalVariant = 'rejected' | 'pending' | 'kycApproved';

type ApprovalCardContent = { variant: ApprovalVariant; title: string; text: string };

/** The card above the QR link, or none. */
export function approvalCard(state: ApprovalState): ApprovalCardContent | undefined {
  // There is no default case: a stage not listed here would return undefined, and so give no card.
  // The `??` fallbacks replace only null or undefined, so an empty message is kept.
  switch (approvalStage(state)) {
    case 'none':
      return undefined;
    case 'rejected':
      return {
        variant: 'rejected',
        title: t('approval.rejectedTitle'),
        text: t('approval.rejectedDueTo', {
          reason: rejectionCause(state) ?? t('approval.adminRejected'),
        }),
      };
    case 'pending':
      return {
        variant: 'pending',
        title: t('approval.approvalPending'),
        text: state.kycMessage ?? t('approval.waitForAdmin'),
      };
    case 'kycApproved':
      return {
        variant: 'kycApproved',
        title: t('approval.kycApproved'),
        text: state.kycMessage ?? t('approval.waitForAdmin'),
      };
  }
}
