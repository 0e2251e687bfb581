/*
 * Tests how the approval fields of a profile reply are read, and the wizard's looser rules for
 * spotting and explaining a rejection.
 */
import { approvalStateOf, mentionsRejection, wizardRejectionText } from './approvalModel';

describe('the approval record', () => {
  test('reads the texts of the reply; values of any other type count as absent', () => {
    // An empty text is still text and stays '', while 42 and null become undefined.
    expect(
      approvalStateOf({
        kyc_status: 'pending',
        rejection_reason: 42,
        kyc_message: '',
        hotel_status: null,
      }),
    ).toEqual({
      kycStatus: 'pending',
      rejectionReason: undefined,
      kycMessage: '',
      hotelStatus: undefined,
    });
  });

  test.each<[string | undefined, boolean]>([
    ['rejected', true],
    ['REJECTED_BY_ADMIN', true],
    ['pending', false],
    [undefined, false],
  ])('the wizard reads KYC status %s as a rejection: %s', (status, rejected) => {
    expect(mentionsRejection(status)).toBe(rejected);
  });

  // A present reason wins over the message, and the chosen text is trimmed; with neither, the
  // result is ''.
  test.each([
    [{ rejectionReason: ' Blurry PAN ', kycMessage: 'See mail' }, 'Blurry PAN'],
    [{ kycMessage: ' See mail ' }, 'See mail'],
    [{}, ''],
  ])('the wizard banner gives %j the reason %j', (state, text) => {
    expect(wizardRejectionText(state)).toBe(text);
  });
});
