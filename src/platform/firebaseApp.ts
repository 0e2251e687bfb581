import { getApps, initializeApp } from 'firebase/app';

import type { FirebaseOptions } from './firebaseApp.types';

/** Initialises the default Firebase app of the web build; throws when the options cannot serve. */
export async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  if (getApps().length > 0) return;
  if (!options.apiKey || !options.projectId || !options.appId) {
    throw new Error('Firebase options are incomplete');
  }
  initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    authDomain: `${options.projectId}.firebaseapp.com`,
  });
}
