/*
 * Starting a verification here only stores the number and the callbacks; nothing is reported until
 * a test calls `lastEvents`. Signing in looks the credential up in `validCodes` and keeps the
 * token found, which currentUserIdToken returns until signOut or reset clears it.
 */
import type {
  PhoneCredential,
  PhoneVerification,
  PhoneVerificationEvents,
} from '@/platform/phoneVerification.types';

/**
 * Scriptable phone verification for tests: `lastEvents` lets a test fire any outcome, and
 * `validCodes` decides which codes sign in.
 */
type Fake = PhoneVerification & {
  lastPhone?: string;
  lastEvents?: PhoneVerificationEvents;
  startError?: Error;
  /**
   * Maps "verificationId:code" to the token that pair signs in with, so the key 'v1:123456'
   * accepts code 123456 for v1 only.
   */
  validCodes: Map<string, string>;
  signedInToken?: string;
  signOutCount: number;
  reset(): void;
};

export const phoneVerification: Fake = {
  validCodes: new Map(),
  signOutCount: 0,
  async verifyPhoneNumber(phone, timeoutSeconds, events) {
    // Thrown before anything is stored, so `lastPhone` and `lastEvents` keep their earlier values.
    if (this.startError) throw this.startError;
    this.lastPhone = phone;
    this.lastEvents = events;
  },
  credentialFromCode(verificationId, code): PhoneCredential {
    return { smsCode: code, native: { verificationId, code } };
  },
  async signInWithCredential(credential) {
    // A credential without a verification id, as a test may pass to verifiedAutomatically, skips
    // the look-up and gets 'auto-token'.
    const { verificationId, code } = (credential.native ?? {}) as {
      verificationId?: string;
      code?: string;
    };
    const token =
      verificationId !== undefined
        ? this.validCodes.get(`${verificationId}:${code}`)
        : 'auto-token';
    if (!token) throw new Error('invalid-verification-code');
    this.signedInToken = token;
    return true;
  },
  async currentUserIdToken() {
    return this.signedInToken;
  },
  async signOut() {
    this.signOutCount += 1;
    this.signedInToken = undefined;
  },
  reset() {
    this.lastPhone = undefined;
    this.lastEvents = undefined;
    this.startError = undefined;
    this.validCodes.clear();
    this.signedInToken = undefined;
    this.signOutCount = 0;
  },
};
