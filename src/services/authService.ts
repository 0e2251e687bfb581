import { debugLog } from '../core/debugLog';
import { phoneVerification } from '../platform/phoneVerification';

/**
 * The one phone-verification service of the process. (Sending and checking codes is added with the
 * registration screens; signing out is needed by the session from the start.)
 */
export class AuthService {
  private static _instance: AuthService | undefined;

  verificationId: string | undefined;
  autoSmsCode: string | undefined;
  private _autoVerified = false;
  private readonly _listeners = new Set<(value: boolean) => void>();

  private constructor() {}

  static get instance(): AuthService {
    AuthService._instance ??= new AuthService();
    return AuthService._instance;
  }

  get autoVerified(): boolean {
    return this._autoVerified;
  }

  protected setAutoVerified(value: boolean): void {
    if (this._autoVerified === value) return;
    this._autoVerified = value;
    for (const listener of [...this._listeners]) listener(value);
  }

  /** Listens to changes of `autoVerified`; returns the function that stops listening. */
  addAutoVerifiedListener(listener: (value: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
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
