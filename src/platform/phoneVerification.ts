import type { Auth, RecaptchaVerifier } from 'firebase/auth';

import { buildSettings } from './buildSettings';
import { firebaseSdk, type FirebaseSdk } from './firebaseApp';
import { firebaseErrorParts } from './firebaseErrors';
import type { PhoneVerification } from './phoneVerification.types';

// Firebase is a large part of the web bundle and only registration and sign-out need it, so it
// is fetched on first use rather than before the first screen.
type AuthSdk = FirebaseSdk;

/** The default app's Auth, joined to the Auth emulator first when the build names one. */
async function auth(): Promise<{ sdk: AuthSdk; instance: Auth }> {
  const sdk = await firebaseSdk();
  const { getAuth, connectAuthEmulator } = sdk;
  const instance = getAuth(sdk.getApp());
  const host = buildSettings().firebase.authEmulatorHost;
  if (host && !instance.emulatorConfig) {
    connectAuthEmulator(instance, /^https?:\/\//.test(host) ? host : 'http://' + host, {
      disableWarnings: true,
    });
    // The emulator accepts any reCAPTCHA answer; the widget would only try to reach Google.
    instance.settings.appVerificationDisabledForTesting = true;
  }
  return { sdk, instance };
}

type CodeCredential = { verificationId: string; code: string };

let verifier: RecaptchaVerifier | undefined;
let container: HTMLElement | undefined;

/** A fresh invisible reCAPTCHA for each send: a used one cannot be rendered again. */
function freshVerifier(sdk: AuthSdk, instance: Auth): RecaptchaVerifier {
  verifier?.clear();
  container?.remove();
  container = document.createElement('div');
  container.style.display = 'none';
  document.body.appendChild(container);
  verifier = new sdk.RecaptchaVerifier(instance, container, { size: 'invisible' });
  return verifier;
}

/**
 * Web build: the Firebase JS SDK. It has no automatic verification and no retrieval time-out, so
 * only "code sent" and "failed" ever happen here.
 */
export const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber(phone, timeoutSeconds, events) {
    const { sdk, instance } = await auth();
    const appVerifier = freshVerifier(sdk, instance);
    void sdk.signInWithPhoneNumber(instance, phone, appVerifier).then(
      (confirmation) => events.codeSent(confirmation.verificationId),
      (error: unknown) => {
        const { code, message } = firebaseErrorParts(error);
        events.failed(code, message);
      },
    );
  },
  credentialFromCode(verificationId, code) {
    // The SDK's credential is made when signing in, once the SDK has been fetched.
    return { smsCode: code, native: { verificationId, code } satisfies CodeCredential };
  },
  async signInWithCredential(credential) {
    const { sdk, instance } = await auth();
    const { verificationId, code } = credential.native as CodeCredential;
    const phoneCredential = sdk.PhoneAuthProvider.credential(verificationId, code);
    const result = await sdk.signInWithCredential(instance, phoneCredential);
    return result.user != null;
  },
  async currentUserIdToken() {
    const { instance } = await auth();
    return (await instance.currentUser?.getIdToken(false)) ?? undefined;
  },
  async signOut() {
    const { sdk, instance } = await auth();
    await sdk.signOut(instance);
  },
};
