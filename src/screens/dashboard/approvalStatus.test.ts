/*
 * Pins down how a partial approval state turns into a card kind and its texts. Each table row
 * feeds one state to one function, with fields left out, blank or empty on purpose, because the
 * functions treat those cases differently. Nothing is rendered and no state is shared, so rows can
 * be added or reordered freely.
 */
import {
  PENDING_SENTENCE,
  approvalCardKind,
  approvedNoteSuffix,
  pendingMessage,
  rejectionReasonText,
  type ApprovalState,
} from './approvalStatus';

describe('approval card', () => {
  // An unrecognised hotel status such as 'draft' gives the same card as an absent one, and a
  // reason of only spaces doesn't turn a pending card into a rejected one.
  test.each<[string, ApprovalState, string]>([
    ['nothing known', {}, 'none'],
    ['only a KYC message', { kycMessage: 'Hello' }, 'none'],
    ['KYC approved, hotel pending', { kycStatus: 'approved', hotelStatus: 'pending' }, 'pending'],
    ['both active', { kycStatus: 'active', hotelStatus: 'active' }, 'none'],
    ['approved and active', { kycStatus: 'approved', hotelStatus: 'active' }, 'none'],
    ['pending with a blank reason', { kycStatus: 'pending', rejectionReason: '   ' }, 'pending'],
    ['pending with a reason', { kycStatus: 'pending', rejectionReason: 'Blurry PAN' }, 'rejected'],
    ['pending_approval', { kycStatus: 'pending_approval' }, 'pending'],
    ['hotel rejected', { hotelStatus: 'rejected' }, 'rejected'],
    ['APPROVED in capitals, no hotel status', { kycStatus: 'APPROVED' }, 'approvedNote'],
    [
      'approved, hotel status unknown',
      { kycStatus: 'approved', hotelStatus: 'draft' },
      'approvedNote',
    ],
    ['approved, hotel status absent', { kycStatus: 'approved' }, 'approvedNote'],
  ])('%s -> %s', (_name, state, kind) => {
    expect(approvalCardKind(state)).toBe(kind);
  });

  // '  Asha   Rao  ' is trimmed and split on runs of spaces, leaving 'Asha'. An empty kycMessage
  // counts as none here.
  test.each<[ApprovalState, string]>([
    [{ ownerName: '  Asha   Rao  ' }, 'Thanks, Asha! ' + PENDING_SENTENCE],
    [{ ownerName: '' }, PENDING_SENTENCE],
    [{}, PENDING_SENTENCE],
    [{ ownerName: 'Asha', kycMessage: 'Documents look good' }, 'Documents look good'],
    [{ ownerName: 'Asha', kycMessage: '' }, 'Thanks, Asha! ' + PENDING_SENTENCE],
  ])('pending message for %j', (state, text) => {
    expect(pendingMessage(state)).toBe(text);
  });

  // Here an empty kycMessage is kept as the answer, and a reason that isn't blank keeps its outer
  // spaces.
  test.each<[ApprovalState, string]>([
    [{ hotelStatus: 'rejected' }, 'Admin rejected your application.'],
    [{ hotelStatus: 'rejected', kycMessage: '' }, ''],
    [{ hotelStatus: 'rejected', kycMessage: 'See mail', rejectionReason: ' ' }, 'See mail'],
    [{ rejectionReason: ' Blurry PAN ', kycMessage: 'See mail' }, ' Blurry PAN '],
  ])('rejection reason for %j', (state, text) => {
    expect(rejectionReasonText(state)).toBe(text);
  });

  test('the approved note adds a non-empty KYC message', () => {
    expect(approvedNoteSuffix({ kycMessage: 'Live since Monday' })).toBe(' · Live since Monday');
    expect(approvedNoteSuffix({ kycMessage: '' })).toBe('');
  });
});
