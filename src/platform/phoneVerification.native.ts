import { getAuth, signOut } from '@react-native-firebase/auth';

import type { PhoneVerification } from './phoneVerification.types';

// Phone build: the native Firebase SDK. (Sending and confirming codes come with the registration screens.)
export const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber() {
    throw new Error('phone verification is not available yet');
  },
  credentialFromCode(_verificationId, code) {
    return { smsCode: code, native: undefined };
  },
  async signInWithCredential() {
    return false;
  },
  async currentUserIdToken() {
    return (await getAuth().currentUser?.getIdToken(false)) ?? undefined;
  },
  async signOut() {
    await signOut(getAuth());
  },
};
