import type { Autofill } from './autofill.types';

// Phone build: Android's autofill framework takes the hints from the inputs and offers to save the
// credentials by itself once the form leaves the screen after the sign-in.
export const autofill: Autofill = {
  usernameHints: {
    autoComplete: 'email',
    textContentType: 'username',
    importantForAutofill: 'yes',
  },
  currentPasswordHints: {
    autoComplete: 'password',
    textContentType: 'password',
    importantForAutofill: 'yes',
  },
  oneTimeCodeHints: {
    autoComplete: 'sms-otp',
    textContentType: 'oneTimeCode',
    importantForAutofill: 'yes',
  },
  signInCompleted() {},
};
