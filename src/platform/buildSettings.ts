import Constants from 'expo-constants';

/** Settings fixed when the app was built (see app.config.ts). */
export type BuildSettings = {
  env?: Record<string, string | undefined>;
  defaultApiBaseUrl: string;
  firebase: {
    apiKey?: string;
    appId?: string;
    messagingSenderId?: string;
    projectId?: string;
    storageBucket?: string;
    authEmulatorHost?: string;
  };
  whatsappShareBaseUrl: string;
  mapTileUrl: string;
  placeholderImageHost: string;
  exampleEmail: string;
  bookingRefreshSeconds: number;
};

const FALLBACK: BuildSettings = {
  defaultApiBaseUrl: 'http://127.0.0.1:8787/api',
  firebase: {},
  whatsappShareBaseUrl: 'https://wa.me/',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  placeholderImageHost: 'via.placeholder.com',
  exampleEmail: 'owner@yourhotel.in',
  bookingRefreshSeconds: 120,
};

export function buildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as Partial<BuildSettings> | undefined;
  return { ...FALLBACK, ...(extra ?? {}) };
}
