import type { FirebaseOptions } from './firebaseApp.types';

/**
 * The settings fixed when the app is built: app.config.ts writes them into the Expo config's
 * `extra`, and the app reads them back. This file holds types only, so that the config loader, which
 * runs app.config.ts in Node without the app's code, loses nothing when it drops the import.
 */
export type BuildSettings = {
  /** The app's configuration file as loaded at build time: only the keys the app reads. */
  env?: { API_BASE_URL?: string };
  defaultApiBaseUrl: string;
  firebase: FirebaseOptions;
  whatsappShareBaseUrl: string;
  mapTileUrl: string;
  /** Host name of the backend's stand-in hotel image: an image path holding it is no photo yet. */
  placeholderImageHost: string;
  /** The example address shown in the e-mail inputs. */
  exampleEmail: string;
  /** How often an open dashboard asks for new bookings, in seconds. */
  bookingRefreshSeconds: number;
};
