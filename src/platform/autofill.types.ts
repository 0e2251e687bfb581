import type { TextInputProps } from 'react-native';

type AutofillProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill'
>;

/** The autofill hints of the sign-in inputs, and the signal that a sign-in has succeeded. */
export type Autofill = {
  /** The e-mail input of the log-in form, which is also its user name. */
  usernameHints: AutofillProps;
  currentPasswordHints: AutofillProps;
  /** The SMS code input. */
  oneTimeCodeHints: AutofillProps;
  /** Lets the platform offer to save the credentials; never fails and never waits. */
  signInCompleted(username: string, password: string): void;
};
