/**
 * The approval of the owner's application, as the profile reply states it, and the rules the
 * dashboard, the account screen and the wizard read it by. Status texts are compared exactly:
 * 'Approved' is not "approved".
 */
export type ApprovalState = {
  kycStatus?: string;
  rejectionReason?: string;
  kycMessage?: string;
  hotelStatus?: string;
};

/** Where the application stands: `none` when nothing is known or all is approved. */
type ApprovalStage = 'none' | 'rejected' | 'pending' | 'kycApproved';

/** A value the reply should hold as text; anything else counts as absent. */
function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads the approval keys of a profile reply (`kyc_message` already filled from "message"). */
export function approvalStateOf(reply: {
  kyc_status?: unknown;
  rejection_reason?: unknown;
  kyc_message?: unknown;
  hotel_status?: unknown;
}): ApprovalState {
  return {
    kycStatus: textOrAbsent(reply.kyc_status),
    rejectionReason: textOrAbsent(reply.rejection_reason),
    kycMessage: textOrAbsent(reply.kyc_message),
    hotelStatus: textOrAbsent(reply.hotel_status),
  };
}

const isOneOf = (value: string | undefined, accepted: readonly string[]) =>
  value !== undefined && accepted.includes(value);

/** Both the KYC and the hotel are live: "approved" or "active". */
export function isApproved(state: ApprovalState): boolean {
  return (
    isOneOf(state.kycStatus, ['approved', 'active']) &&
    isOneOf(state.hotelStatus, ['approved', 'active'])
  );
}

/** A rejection reason counts only when it holds more than white space. */
function hasRejectionReason(state: ApprovalState): boolean {
  return (state.rejectionReason ?? '').trim() !== '';
}

function isRejected(state: ApprovalState): boolean {
  return (
    state.kycStatus === 'rejected' || state.hotelStatus === 'rejected' || hasRejectionReason(state)
  );
}

function isPending(state: ApprovalState): boolean {
  return (
    isOneOf(state.kycStatus, ['pending_approval', 'pending']) || state.hotelStatus === 'pending'
  );
}

/** The stage the cards show; a rejection outranks a pending status. */
export function approvalStage(state: ApprovalState): ApprovalStage {
  const { kycStatus, rejectionReason, hotelStatus } = state;
  if (kycStatus === undefined && rejectionReason === undefined && hotelStatus === undefined) {
    return 'none';
  }
  if (isApproved(state)) return 'none';
  if (isRejected(state)) return 'rejected';
  if (isPending(state)) return 'pending';
  return 'kycApproved';
}

/**
 * Why the application was rejected: the reason when it has text, else the KYC message (even an
 * empty one), else absent, for the caller's own fallback.
 */
export function rejectionCause(state: ApprovalState): string | undefined {
  return hasRejectionReason(state) ? state.rejectionReason : state.kycMessage;
}

/**
 * The wizard's looser reading, for its banner: any KYC status that mentions a rejection, in any
 * letter case, and its reason or message trimmed.
 */
export function mentionsRejection(kycStatus: string | undefined): boolean {
  return (kycStatus ?? '').toLowerCase().includes('reject');
}

export function wizardRejectionText(state: ApprovalState): string {
  return (state.rejectionReason ?? state.kycMessage ?? '').trim();
}
