/**
 * Phone-number verification of Firebase Authentication, as the app uses it. The phone build runs
 * on the native Firebase SDK (with automatic SMS retrieval); the web build on the Firebase JS SDK.
 */
export type PhoneVerificationEvents = {
  codeSent(verificationId: string): void;
  /** The phone verified the number itself; `smsCode` is the code it read, when it has one. */
  verifiedAutomatically(credential: PhoneCredential): void;
  failed(code: string, message: string | undefined): void;
  autoRetrievalTimedOut(verificationId: string): void;
};

/** An opaque credential from the platform, with the SMS code when one is known. */
export type PhoneCredential = { smsCode?: string; native: unknown };

export type PhoneVerification = {
  /** Starts a verification; throws when it cannot be started at all. */
  verifyPhoneNumber(
    phone: string,
    timeoutSeconds: number,
    events: PhoneVerificationEvents,
  ): Promise<void>;
  credentialFromCode(verificationId: string, code: string): PhoneCredential;
  /** Signs in with the credential; resolves whether a user is now signed in. */
  signInWithCredential(credential: PhoneCredential): Promise<boolean>;
  /** The signed-in user's ID token (no forced refresh), or undefined without a user. */
  currentUserIdToken(): Promise<string | undefined>;
  signOut(): Promise<void>;
};
