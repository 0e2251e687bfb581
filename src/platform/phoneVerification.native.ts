/*
 * Puts the native Firebase auth SDK behind the shared PhoneVerification shape. Starting a
 * verification only attaches a listener; its later snapshots reach the caller through the events
 * object. The verification id from those events goes with the typed code into credentialFromCode,
 * and the credential goes on to signInWithCredential. The signed-in user is kept by the SDK's
 * Auth, where currentUserIdToken and signOut find it.
 */
import {
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type AuthCredential,
} from '@react-native-firebase/auth';

import { firebaseErrorParts } from './firebaseErrors';
import type { PhoneVerification } from './phoneVerification.types';

/** Phone build: the native Firebase SDK, which may read the SMS and verify the number itself. */
export const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber(phone, timeoutSeconds, events) {
    // The bare name is the imported SDK function, not this method, so the call does not recurse.
    const listener = verifyPhoneNumber(getAuth(), phone, timeoutSeconds);
    listener.on('state_changed', (snapshot) => {
      switch (snapshot.state) {
        case 'sent':
          events.codeSent(snapshot.verificationId);
          break;
        case 'verified':
          events.verifiedAutomatically({
            smsCode: snapshot.code ?? undefined,
            native: PhoneAuthProvider.credential(snapshot.verificationId, snapshot.code ?? ''),
          });
          break;
        case 'timeout':
          events.autoRetrievalTimedOut(snapshot.verificationId);
          break;
        case 'error': {
          const { code, message } = firebaseErrorParts(snapshot.error);
          events.failed(code, message);
          break;
        }
      }
    });
  },
  credentialFromCode(verificationId, code) {
    return { smsCode: code, native: PhoneAuthProvider.credential(verificationId, code) };
  },
  async signInWithCredential(credential) {
    // The shared type leaves `native` unknown; the cast holds for credentials built in this file,
    // not for the web build's plain object.
    const result = await signInWithCredential(getAuth(), credential.native as AuthCredential);
    return result.user != null;
  },
  async currentUserIdToken() {
    return (await getAuth().currentUser?.getIdToken(false)) ?? undefined;
  },
  async signOut() {
    await signOut(getAuth());
  },
};
