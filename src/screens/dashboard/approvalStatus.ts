/*
 * Turns a profile reply into the approval state the dashboard shows, and that state into the
 * card's kind and wording. The functions keep nothing between calls.
 */
import {
  approvalStage,
  rejectionCause,
  type ApprovalState as BaseApprovalState,
} from '@/core/models/approvalModel';
import { isJsonObject } from '@/core/models/jsonFields';
import type { ProfileResult } from '@/services/profileService';
import { sourceText, t } from '@/core/i18n/texts';

/** The approval state with the two names the dashboard's cards show. */
export type ApprovalState = BaseApprovalState & { hotelName?: string; ownerName?: string };

type ApprovalCardKind = 'none' | 'pending' | 'rejected' | 'approvedNote';

export function dashboardApprovalOf(result: ProfileResult): ApprovalState {
  const hotel = result.hotel;
  let hotelName: string | undefined;
  // A name on the hotel object wins, even an empty one; only a missing or null name falls back to
  // the profile's.
  if (isJsonObject(hotel) && hotel.name !== undefined && hotel.name !== null)
    hotelName = String(hotel.name);
  else if (result.profile) hotelName = result.profile.hotelName;
  return { ...result.approval, hotelName, ownerName: result.user?.name };
}

/** Which card leads every booking list. */
export function approvalCardKind(state: ApprovalState): ApprovalCardKind {
  const stage = approvalStage(state);
  return stage === 'kycApproved' ? 'approvedNote' : stage;
}

export const PENDING_SENTENCE = sourceText('approval.pendingSentence');

export function pendingMessage(state: ApprovalState): string {
  // A message in the state replaces the whole standard text, thanks included.
  if (state.kycMessage) return state.kycMessage;
  // "  Ravi Kumar" gives "Ravi". A missing or blank name gives an empty string, and the thanks are
  // left out.
  const firstName = (state.ownerName ?? '').trim().split(/\s+/)[0] ?? '';
  return (
    (firstName ? t('approval.thanks', { name: firstName }) : '') + t('approval.pendingSentence')
  );
}

export function rejectionReasonText(state: ApprovalState): string {
  // Only a null or undefined cause brings the general wording.
  return rejectionCause(state) ?? t('approval.adminRejected');
}

/** The green note's text after "KYC Approved". */
export function approvedNoteSuffix(state: ApprovalState): string {
  return state.kycMessage ? ' · ' + state.kycMessage : '';
}
