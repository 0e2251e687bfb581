import { getApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';

import { buildSettings } from '../core/config/buildSettings';
import { firebaseErrorParts } from './firebaseErrors';
import type { PhoneVerification } from './phoneVerification.types';

/** The default app's Auth, joined to the Auth emulator first when the build names one. */
function auth(): Auth {
  const instance = getAuth(getApp());
  const host = buildSettings().firebase.authEmulatorHost;
  if (host && !instance.emulatorConfig) {
    connectAuthEmulator(instance, /^https?:\/\//.test(host) ? host : 'http://' + host, {
      disableWarnings: true,
    });
    // The emulator accepts any reCAPTCHA answer; the widget would only try to reach Google.
    instance.settings.appVerificationDisabledForTesting = true;
  }
  return instance;
}

let verifier: RecaptchaVerifier | undefined;
let container: HTMLElement | undefined;

/** A fresh invisible reCAPTCHA for each send: a used one cannot be rendered again. */
function freshVerifier(instance: Auth): RecaptchaVerifier {
  verifier?.clear();
  container?.remove();
  container = document.createElement('div');
  container.style.display = 'none';
  document.body.appendChild(container);
  verifier = new RecaptchaVerifier(instance, container, { size: 'invisible' });
  return verifier;
}

/**
 * Web build: the Firebase JS SDK. It has no automatic verification and no retrieval time-out, so
 * only "code sent" and "failed" ever happen here.
 */
export const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber(phone, _timeoutSeconds, events) {
    const instance = auth();
    const appVerifier = freshVerifier(instance);
    void signInWithPhoneNumber(instance, phone, appVerifier).then(
      (confirmation) => events.codeSent(confirmation.verificationId),
      (error: unknown) => {
        const { code, message } = firebaseErrorParts(error);
        events.failed(code, message);
      },
    );
  },
  credentialFromCode(verificationId, code) {
    return { smsCode: code, native: PhoneAuthProvider.credential(verificationId, code) };
  },
  async signInWithCredential(credential) {
    const result = await signInWithCredential(auth(), credential.native as AuthCredential);
    return result.user != null;
  },
  async currentUserIdToken() {
    return (await auth().currentUser?.getIdToken(false)) ?? undefined;
  },
  async signOut() {
    await signOut(auth());
  },
};
