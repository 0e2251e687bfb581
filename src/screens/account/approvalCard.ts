import { t } from '../../core/i18n/texts';
/** The approval texts of the owner's profile reply; each may be absent. */
export type ApprovalState = {
  kycStatus?: string;
  rejectionReason?: string;
  kycMessage?: string;
  hotelStatus?: string;
};

export type ApprovalVariant = 'rejected' | 'pending' | 'kycApproved';

export type ApprovalCardContent = { variant: ApprovalVariant; title: string; text: string };

// Status texts are compared exactly: 'Approved' is not "approved".
const isOneOf = (value: string | undefined, accepted: readonly string[]) =>
  value !== undefined && accepted.includes(value);

export function isApproved(state: ApprovalState): boolean {
  return (
    isOneOf(state.kycStatus, ['approved', 'active']) &&
    isOneOf(state.hotelStatus, ['approved', 'active'])
  );
}

function hasReason(state: ApprovalState): boolean {
  return (state.rejectionReason ?? '').trim() !== '';
}

function isRejected(state: ApprovalState): boolean {
  return state.kycStatus === 'rejected' || state.hotelStatus === 'rejected' || hasReason(state);
}

function isPending(state: ApprovalState): boolean {
  return (
    isOneOf(state.kycStatus, ['pending_approval', 'pending']) || state.hotelStatus === 'pending'
  );
}

/** The card above the QR link, or none. */
export function approvalCard(state: ApprovalState): ApprovalCardContent | undefined {
  const { kycStatus, rejectionReason, hotelStatus, kycMessage } = state;
  if (kycStatus === undefined && rejectionReason === undefined && hotelStatus === undefined) {
    return undefined;
  }
  if (isApproved(state)) return undefined;
  if (isRejected(state)) {
    const cause = hasReason(state)
      ? (rejectionReason as string)
      : (kycMessage ?? t('approval.adminRejected'));
    return {
      variant: 'rejected',
      title: t('approval.rejectedTitle'),
      text: t('approval.rejectedDueTo', { reason: cause }),
    };
  }
  if (isPending(state)) {
    return {
      variant: 'pending',
      title: t('approval.approvalPending'),
      text: kycMessage ?? t('approval.waitForAdmin'),
    };
  }
  return {
    variant: 'kycApproved',
    title: t('approval.kycApproved'),
    text: kycMessage ?? t('approval.waitForAdmin'),
  };
}
