import type { TextInputProps } from 'react-native';

import type { Autofill } from './autofill.types';

type PasswordCredentialConstructor = new (data: { id: string; password: string }) => Credential;

// Web build: the browser reads the `autocomplete` attribute; react-native-web passes `autoComplete`
// through as it is, so the HTML tokens go here.
export const autofill: Autofill = {
  usernameHints: { autoComplete: 'username' as TextInputProps['autoComplete'] },
  currentPasswordHints: { autoComplete: 'current-password' },
  oneTimeCodeHints: { autoComplete: 'one-time-code' as TextInputProps['autoComplete'] },
  signInCompleted(username, password) {
    // Browsers with the Credential Management API offer to save what is stored here.
    const Constructor = (globalThis as { PasswordCredential?: PasswordCredentialConstructor })
      .PasswordCredential;
    if (!Constructor || !navigator.credentials?.store) return;
    try {
      void navigator.credentials
        .store(new Constructor({ id: username, password }))
        .catch(() => undefined);
    } catch {
      // Saving credentials is a convenience; the sign-in goes on without it.
    }
  },
};
