import { debugLog } from '@/core/debugLog';
import { describeError } from '@/core/utils/describeError';
import { phoneVerification } from '@/platform/phoneVerification';
import type { PhoneCredential } from '@/platform/phoneVerification.types';
import { t } from '@/core/i18n/texts';

/** How long the phone waits for the SMS to read the code itself. */
export const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 30;

type SendOtpOptions = {
  /** Runs when the phone verified the number by itself and the sign-in succeeded. */
  onAutoVerified?: () => void;
};

/**
 * The one phone-verification service of the process: has an SMS code sent, turns a typed code (or
 * the phone's own verification) into a Firebase ID token, and signs out again. Errors never reach
 * the callers: `sendOtp` reports through its error callback, `verifyOtp` answers absent.
 */
export class AuthService {
  private static _instance: AuthService | undefined;

  verificationId: string | undefined;
  autoSmsCode: string | undefined;
  private verifiedAutomatically = false;
  private readonly autoVerifiedListeners = new Set<(value: boolean) => void>();

  private constructor() {}

  static get instance(): AuthService {
    AuthService._instance ??= new AuthService();
    return AuthService._instance;
  }

  get autoVerified(): boolean {
    return this.verifiedAutomatically;
  }

  protected setAutoVerified(value: boolean): void {
    if (this.verifiedAutomatically === value) return;
    this.verifiedAutomatically = value;
    for (const listener of [...this.autoVerifiedListeners]) listener(value);
  }

  /** Listens to changes of `autoVerified`; returns the function that stops listening. */
  addAutoVerifiedListener(listener: (value: boolean) => void): () => void {
    this.autoVerifiedListeners.add(listener);
    return () => {
      this.autoVerifiedListeners.delete(listener);
    };
  }

  /**
   * Starts verifying `phone` (the full international number). Resolves once started; the callbacks
   * run later, possibly after the screen that asked has closed.
   */
  async sendOtp(
    phone: string,
    onCodeSent: () => void,
    onError: (message: string) => void,
    { onAutoVerified }: SendOtpOptions = {},
  ): Promise<void> {
    this.setAutoVerified(false);
    this.autoSmsCode = undefined;
    try {
      await phoneVerification.verifyPhoneNumber(phone, AUTO_RETRIEVAL_TIMEOUT_SECONDS, {
        codeSent: (verificationId) => {
          // The resend token is not kept: every send starts a new verification.
          this.verificationId = verificationId;
          onCodeSent();
        },
        verifiedAutomatically: (credential) => {
          void this.signInAutomatically(credential, onAutoVerified);
        },
        failed: (code, message) => {
          debugLog('OTP SEND FAILED: ' + code);
          onError(t('errors.otpNotSentCode', { code, reason: message ? message : code }));
        },
        autoRetrievalTimedOut: (verificationId) => {
          this.verificationId = verificationId;
        },
      });
    } catch (error) {
      debugLog('OTP SEND ERROR: ' + describeError(error));
      onError(t('errors.otpNotSent', { reason: describeError(error) }));
    }
  }

  /**
   * `sendOtp` as one answer: undefined once the code is sent (or, with `orAutoVerified`, the number
   * verified automatically, whichever comes first), or the failure's message.
   */
  otpSent(phone: string, { orAutoVerified = false } = {}): Promise<string | undefined> {
    return new Promise((resolve) => {
      void this.sendOtp(
        phone,
        () => resolve(undefined),
        (message) => resolve(message),
        orAutoVerified ? { onAutoVerified: () => resolve(undefined) } : {},
      );
    });
  }

  private async signInAutomatically(
    credential: PhoneCredential,
    onAutoVerified?: () => void,
  ): Promise<void> {
    try {
      const signedIn = await phoneVerification.signInWithCredential(credential);
      if (!signedIn) return;
      this.autoSmsCode = credential.smsCode;
      this.setAutoVerified(true);
      onAutoVerified?.();
    } catch (error) {
      debugLog('OTP AUTO SIGN-IN ERROR: ' + describeError(error));
    }
  }

  /** The Firebase ID token for `code`, or undefined (wrong code, nothing sent, no connection). */
  async verifyOtp(code: string): Promise<string | undefined> {
    if (this.verifiedAutomatically) {
      try {
        const token = await phoneVerification.currentUserIdToken();
        if (token) return token;
      } catch (error) {
        debugLog('OTP AUTO TOKEN ERROR: ' + describeError(error));
      }
    }
    const verificationId = this.verificationId;
    if (!verificationId || !code) return undefined;
    try {
      const credential = phoneVerification.credentialFromCode(verificationId, code);
      const signedIn = await phoneVerification.signInWithCredential(credential);
      if (!signedIn) return undefined;
      return await phoneVerification.currentUserIdToken();
    } catch (error) {
      debugLog('OTP VERIFY ERROR: ' + describeError(error));
      return undefined;
    }
  }

  async logout(): Promise<void> {
    this.setAutoVerified(false);
    this.autoSmsCode = undefined;
    try {
      await phoneVerification.signOut();
    } catch (error) {
      debugLog('AUTH LOGOUT ERROR: ' + String(error));
    }
  }
}
