import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo loads `.env` into process.env before this file runs; the shell's own variables win over it.
// Everything the running app needs is copied into `extra` here, at build time.
function setting(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export type BuildExtra = {
  /** The app's configuration file as loaded at build time: only the keys the app reads. */
  env: { API_BASE_URL?: string };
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
  /** Host name of the backend's stand-in hotel image: an image path holding it is no photo yet. */
  placeholderImageHost: string;
  /** The example address shown in the e-mail inputs. */
  exampleEmail: string;
};

const extra: BuildExtra = {
  env: process.env.API_BASE_URL === undefined ? {} : { API_BASE_URL: process.env.API_BASE_URL },
  defaultApiBaseUrl: setting('DEFAULT_API_BASE_URL') ?? 'http://127.0.0.1:8787/api',
  firebase: {
    apiKey: setting('FIREBASE_API_KEY'),
    appId: setting('FIREBASE_APP_ID'),
    messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID'),
    projectId: setting('FIREBASE_PROJECT_ID'),
    storageBucket: setting('FIREBASE_STORAGE_BUCKET'),
    authEmulatorHost: setting('FIREBASE_AUTH_EMULATOR_HOST'),
  },
  whatsappShareBaseUrl: setting('WHATSAPP_SHARE_BASE_URL') ?? 'https://wa.me/',
  mapTileUrl: setting('MAP_TILE_URL') ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  placeholderImageHost: setting('PLACEHOLDER_IMAGE_HOST') ?? 'via.placeholder.com',
  exampleEmail: setting('EXAMPLE_EMAIL') ?? 'owner@yourhotel.in',
};

const googleServicesFile = setting('GOOGLE_SERVICES_FILE');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ruvo Owner',
  slug: 'ruvo-owner',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#E53935',
  android: {
    package: 'in.ruvo.owner',
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'READ_MEDIA_IMAGES',
      'READ_EXTERNAL_STORAGE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
    config: setting('GOOGLE_MAPS_API_KEY')
      ? { googleMaps: { apiKey: setting('GOOGLE_MAPS_API_KEY') } }
      : undefined,
  },
  web: { bundler: 'metro', output: 'single', name: 'Ruvo Owner' },
  plugins: [
    [
      'expo-location',
      { locationWhenInUsePermission: 'Ruvo uses your location to place your hotel on the map.' },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Ruvo needs your photos to upload hotel and KYC documents.' },
    ],
    'expo-secure-store',
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : []),
  ],
  extra: extra as unknown as Record<string, unknown>,
});
