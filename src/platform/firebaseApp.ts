import type { FirebaseOptions } from './firebaseApp.types';

export type FirebaseSdk = typeof import('./firebaseSdk');

let chosen: FirebaseOptions | undefined;
let sdkLoad: Promise<FirebaseSdk> | undefined;

/**
 * Web build: checks the options of the default Firebase app (throws when they cannot serve) and
 * keeps them. Only phone verification uses Firebase, and the SDK is a large part of the web app,
 * so the app itself is brought up with these options when `firebaseSdk` is first asked for.
 */
export async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  if (!options.apiKey || !options.projectId || !options.appId) {
    throw new Error('Firebase options are incomplete');
  }
  chosen ??= options;
}

/** The SDK, fetched once, with the default app initialised from the start-up's options. */
export async function firebaseSdk(): Promise<FirebaseSdk> {
  sdkLoad ??= import('./firebaseSdk');
  const sdk = await sdkLoad.catch((error: unknown) => {
    // Fetched again on the next use.
    sdkLoad = undefined;
    throw error;
  });
  if (sdk.getApps().length === 0) {
    if (!chosen) throw new Error('Firebase is not initialised');
    sdk.initializeApp({
      apiKey: chosen.apiKey,
      appId: chosen.appId,
      messagingSenderId: chosen.messagingSenderId,
      projectId: chosen.projectId,
      storageBucket: chosen.storageBucket,
      authDomain: `${chosen.projectId}.firebaseapp.com`,
    });
  }
  return sdk;
}
