/*
 * Pins down which card an approval state leads to, and with which words. One table checks the
 * title together with the approved flag, the other checks the body text and its fallbacks. The
 * expected strings are the English wording, so they depend on the texts the translation lookup
 * returns as well as on the approval rules.
 */
import { approvalCard, isApproved, type ApprovalState } from './approvalCard';

describe('approval card', () => {
  // An undefined title means no card, which holds both for a state with nothing known and for an
  // approved one; the last column tells these two apart. Status words are matched by exact letter
  // case: 'Approved' and 'Rejected' both end in the 'KYC Approved' card and do not count as
  // approved.
  test.each<[string, ApprovalState, string | undefined, boolean]>([
    ['nothing known', {}, undefined, false],
    ['only a KYC message', { kycMessage: 'hello' }, undefined, false],
    ['both approved', { kycStatus: 'approved', hotelStatus: 'approved' }, undefined, true],
    ['both active', { kycStatus: 'active', hotelStatus: 'active' }, undefined, true],
    [
      'approved despite a reason',
      { kycStatus: 'approved', hotelStatus: 'active', rejectionReason: 'x' },
      undefined,
      true,
    ],
    [
      'hotel still pending',
      { kycStatus: 'approved', hotelStatus: 'pending' },
      'Approval Pending',
      false,
    ],
    ['KYC pending_approval', { kycStatus: 'pending_approval' }, 'Approval Pending', false],
    [
      'other letter case',
      { kycStatus: 'Approved', hotelStatus: 'Approved' },
      'KYC Approved',
      false,
    ],
    ['hotel submitted', { hotelStatus: 'submitted' }, 'KYC Approved', false],
    ['blank reason only', { rejectionReason: '   ' }, 'KYC Approved', false],
    [
      'reason with both pending',
      { kycStatus: 'pending', hotelStatus: 'pending', rejectionReason: 'Blurred PAN' },
      'Application Rejected by Admin',
      false,
    ],
    [
      'hotel rejected',
      { kycStatus: 'approved', hotelStatus: 'rejected' },
      'Application Rejected by Admin',
      false,
    ],
    ['"Rejected" in capitals', { kycStatus: 'Rejected' }, 'KYC Approved', false],
  ])('%s', (_name, state, title, approved) => {
    expect(approvalCard(state)?.title).toBe(title);
    expect(isApproved(state)).toBe(approved);
  });

  // The first three rows walk down the rejection fallbacks: a reason wins over the message, a
  // blank reason gives way to the message, and with neither the default sentence is used.
  test.each<[ApprovalState, string]>([
    [
      { kycStatus: 'rejected', rejectionReason: 'Blurred PAN', kycMessage: 'm' },
      'Your application was rejected due to: Blurred PAN',
    ],
    [
      { kycStatus: 'rejected', rejectionReason: ' ', kycMessage: 'Check documents' },
      'Your application was rejected due to: Check documents',
    ],
    [
      { kycStatus: 'rejected' },
      'Your application was rejected due to: Admin rejected your application.',
    ],
    [{ kycStatus: 'pending', kycMessage: 'Two days left' }, 'Two days left'],
    [{ kycStatus: 'pending' }, 'Please wait for approval by the admin.'],
    [{ hotelStatus: 'submitted' }, 'Please wait for approval by the admin.'],
  ])('text of %j', (state, text) => {
    expect(approvalCard(state)?.text).toBe(text);
  });
});
