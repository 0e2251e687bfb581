import { getApp } from 'firebase/app';
import { getAuth, signOut } from 'firebase/auth';

import type { PhoneVerification } from './phoneVerification.types';

function auth() {
  return getAuth(getApp());
}

// Web build: Firebase JS SDK. (Sending and confirming codes come with the registration screens.)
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
    return (await auth().currentUser?.getIdToken(false)) ?? undefined;
  },
  async signOut() {
    await signOut(auth());
  },
};
