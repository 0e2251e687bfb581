import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** Proves which phone number a Firebase ID token belongs to. */
export type PhoneVerifier = {
  /** The verified phone number and Firebase user id, or undefined when the token is not valid. */
  verify(idToken: string): Promise<{ phone: string; uid: string } | undefined>;
  deleteUser(uid: string): Promise<void>;
};

export function firebasePhoneVerifier(projectId: string, emulatorHost: string): PhoneVerifier {
  // firebase-admin reads the emulator address from the environment when it talks to Auth.
  if (emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  const name = `ruvo-${projectId}`;
  const app: App =
    getApps().find((existing) => existing.name === name) ?? initializeApp({ projectId }, name);
  const auth = getAuth(app);
  return {
    async verify(idToken) {
      try {
        // checkRevoked also loads the account from Firebase, so a token for an unknown user fails.
        const decoded = await auth.verifyIdToken(idToken, true);
        const record = await auth.getUser(decoded.uid);
        const phone = record.phoneNumber ?? decoded.phone_number;
        return phone ? { phone, uid: decoded.uid } : undefined;
      } catch {
        return undefined;
      }
    },
    async deleteUser(uid) {
      try {
        await auth.deleteUser(uid);
      } catch {
        // The Firebase account may already be gone; the owner's data here is deleted either way.
      }
    },
  };
}
