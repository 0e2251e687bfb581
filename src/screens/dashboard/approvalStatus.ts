import { isJsonObject } from '../../core/models/jsonFields';
import type { ProfileResult } from '../../services/profileService';
import { sourceText, t } from '../../core/i18n/texts';

/** The approval state of the owner's hotel as the profile reply gives it; texts exactly as received. */
export type ApprovalState = {
  kycStatus?: string;
  rejectionReason?: string;
  kycMessage?: string;
  hotelStatus?: string;
  hotelName?: string;
  ownerName?: string;
};

export type ApprovalCardKind = 'none' | 'pending' | 'rejected' | 'approvedNote';

/** A value the reply should hold as text; anything else counts as absent. */
function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function approvalStateOf(result: ProfileResult): ApprovalState {
  const hotel = result.hotel;
  let hotelName: string | undefined;
  if (isJsonObject(hotel) && hotel.name !== undefined && hotel.name !== null)
    hotelName = String(hotel.name);
  else if (result.profile) hotelName = result.profile.hotelName;
  return {
    kycStatus: textOrAbsent(result.kyc_status),
    rejectionReason: textOrAbsent(result.rejection_reason),
    kycMessage: textOrAbsent(result.kyc_message),
    hotelStatus: textOrAbsent(result.hotel_status),
    hotelName,
    ownerName: result.user?.name,
  };
}

export function isPending(state: ApprovalState): boolean {
  return (
    state.kycStatus === 'pending_approval' ||
    state.kycStatus === 'pending' ||
    state.hotelStatus === 'pending'
  );
}

export function isRejected(state: ApprovalState): boolean {
  return (
    state.kycStatus === 'rejected' ||
    state.hotelStatus === 'rejected' ||
    (state.rejectionReason !== undefined && state.rejectionReason.trim() !== '')
  );
}

export function isApproved(state: ApprovalState): boolean {
  const live = (status: string | undefined) => status === 'approved' || status === 'active';
  return live(state.kycStatus) && live(state.hotelStatus);
}

/** Which card leads every booking list; a rejection outranks a pending status. */
export function approvalCardKind(state: ApprovalState): ApprovalCardKind {
  if (
    state.kycStatus === undefined &&
    state.rejectionReason === undefined &&
    state.hotelStatus === undefined
  ) {
    return 'none';
  }
  if (isApproved(state)) return 'none';
  if (isRejected(state)) return 'rejected';
  if (isPending(state)) return 'pending';
  return 'approvedNote';
}

export const PENDING_SENTENCE = sourceText('approval.pendingSentence');

export function pendingMessage(state: ApprovalState): string {
  if (state.kycMessage) return state.kycMessage;
  const firstName = (state.ownerName ?? '').trim().split(/\s+/)[0] ?? '';
  return (
    (firstName ? t('approval.thanks', { name: firstName }) : '') + t('approval.pendingSentence')
  );
}

export function rejectionReasonText(state: ApprovalState): string {
  if (state.rejectionReason !== undefined && state.rejectionReason.trim() !== '')
    return state.rejectionReason;
  if (state.kycMessage !== undefined) return state.kycMessage;
  return t('approval.adminRejected');
}

/** The green note's text after "KYC Approved". */
export function approvedNoteSuffix(state: ApprovalState): string {
  return state.kycMessage ? ' · ' + state.kycMessage : '';
}
