import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod } from 'expo/config-plugins';

import type { BuildSettings } from './src/platform/buildSettingsType';

// Expo loads `.env` into process.env before this file runs; the shell's own variables win over it.
// Everything the running app needs is copied into `extra` here, at build time.

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

const DEFAULT_BOOKING_REFRESH_SECONDS = 120;

/** The splash's red (theme/palette shellRed): launch screen, icon background, notification tint. */
const BRAND_RED = '#E53935';

/** A whole number of seconds of at least 5, or the default for anything else. */
export function refreshSecondsOf(text: string | undefined): number {
  const seconds = text === undefined ? Number.NaN : Number(text);
  return Number.isInteger(seconds) && seconds >= 5 ? seconds : DEFAULT_BOOKING_REFRESH_SECONDS;
}

/** The backend a build on this machine talks to when nothing else is named: the local stack. */
const LOCAL_API_BASE_URL = 'http://127.0.0.1:8787/api';

/** Builds that may fall back to the local stack; every other variant ships to owners. */
const LOCAL_VARIANTS = ['local', 'development'];

/**
 * The build variant: APP_VARIANT (set by each profile in eas.json, or by hand), else the EAS build
 * profile, else a local build.
 */
export function buildVariant(env: Env): string {
  return setting(env, 'APP_VARIANT') ?? setting(env, 'EAS_BUILD_PROFILE') ?? 'local';
}

function isHttpsAddress(value: string | undefined): boolean {
  if (value === undefined) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The built-in default backend address. A build that ships to owners must name an HTTPS backend:
 * it fails here, with the reason, rather than produce an app that talks to a loopback address.
 */
export function defaultApiBaseUrl(env: Env): string {
  const variant = buildVariant(env);
  const ownDefault = setting(env, 'DEFAULT_API_BASE_URL');
  if (LOCAL_VARIANTS.includes(variant)) return ownDefault ?? LOCAL_API_BASE_URL;
  const apiBaseUrl = setting(env, 'API_BASE_URL');
  if (apiBaseUrl === undefined) {
    throw new Error(
      `A ${variant} build needs an HTTPS backend: set API_BASE_URL to the https:// address of ` +
        'the Ruvo backend (ending in /api), e.g. as an EAS environment variable.',
    );
  }
  for (const [name, value] of [
    ['API_BASE_URL', apiBaseUrl],
    ['DEFAULT_API_BASE_URL', ownDefault],
  ] as const) {
    if (value !== undefined && !isHttpsAddress(value)) {
      throw new Error(
        `A ${variant} build needs an HTTPS backend, but ${name} is "${value}": ` +
          'set it to the https:// address of the Ruvo backend (ending in /api).',
      );
    }
  }
  return ownDefault ?? apiBaseUrl;
}

function buildExtra(env: Env): BuildSettings {
  return {
    env: env.API_BASE_URL === undefined ? {} : { API_BASE_URL: env.API_BASE_URL },
    defaultApiBaseUrl: defaultApiBaseUrl(env),
    firebase: {
      apiKey: setting(env, 'FIREBASE_API_KEY'),
      appId: setting(env, 'FIREBASE_APP_ID'),
      messagingSenderId: setting(env, 'FIREBASE_MESSAGING_SENDER_ID'),
      projectId: setting(env, 'FIREBASE_PROJECT_ID'),
      storageBucket: setting(env, 'FIREBASE_STORAGE_BUCKET'),
      authEmulatorHost: setting(env, 'FIREBASE_AUTH_EMULATOR_HOST'),
    },
    whatsappShareBaseUrl: setting(env, 'WHATSAPP_SHARE_BASE_URL') ?? 'https://wa.me/',
    mapTileUrl: setting(env, 'MAP_TILE_URL') ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    placeholderImageHost: setting(env, 'PLACEHOLDER_IMAGE_HOST') ?? 'via.placeholder.com',
    exampleEmail: setting(env, 'EXAMPLE_EMAIL') ?? 'owner@yourhotel.in',
    bookingRefreshSeconds: refreshSecondsOf(setting(env, 'BOOKING_REFRESH_SECONDS')),
  };
}

/**
 * Permissions the phone app asks for. Libraries and the template declare more (the image picker's
 * camera and microphone, the old storage pair, the dev overlay, vibration); those are removed from
 * the manifest, since the app uses none of them and an owner would see them at install.
 */
const ANDROID_PERMISSIONS = [
  'INTERNET',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'READ_MEDIA_IMAGES',
  // booking alerts: asked for once, after the first booking list
  'POST_NOTIFICATIONS',
];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

export function createAppConfig(env: Env, config: Partial<ExpoConfig> = {}): ExpoConfig {
  const googleServicesFile = setting(env, 'GOOGLE_SERVICES_FILE');
  const googleMapsApiKey = setting(env, 'GOOGLE_MAPS_API_KEY');
  return {
    ...config,
    name: 'Ruvo Owner',
    slug: 'ruvo-owner',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: BRAND_RED,
    icon: './assets/brand/icon.png',
    android: {
      package: 'in.ruvo.owner',
      adaptiveIcon: {
        foregroundImage: './assets/brand/adaptive-foreground.png',
        monochromeImage: './assets/brand/adaptive-monochrome.png',
        backgroundColor: BRAND_RED,
      },
      // The owner's kept copies (profile with identity and bank numbers, the application draft and
      // its document photos) must not leave the phone in Android's cloud or device-to-device backup.
      allowBackup: false,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      config: googleMapsApiKey ? { googleMaps: { apiKey: googleMapsApiKey } } : undefined,
    },
    web: { bundler: 'metro', output: 'single', name: 'Ruvo Owner' },
    plugins: [
      [
        'expo-location',
        { locationWhenInUsePermission: 'Ruvo uses your location to place your hotel on the map.' },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Ruvo needs your photos to upload hotel and KYC documents.',
          // Photos come from the gallery only.
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      'expo-secure-store',
      ['expo-notifications', { icon: './assets/brand/notification-icon.png', color: BRAND_RED }],
      // The system's launch screen shows the splash's brand on the splash's red; the app holds it
      // until its own splash has drawn the same (assets/brand, drawn by `npm run brand`).
      [
        'expo-splash-screen',
        { image: './assets/brand/splash.png', imageWidth: 288, backgroundColor: BRAND_RED },
      ],
      ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : []),
    ],
    extra: buildExtra(env) as unknown as Record<string, unknown>,
  };
}

/** Android's screen densities that the launch screen's image is drawn for. */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * The launch screen's image in Hindi (assets/brand/splash-hi, drawn by `npm run brand` at each
 * density's size), which Android shows on a phone set to Hindi, where the splash's pill is in Hindi.
 */
export function withLaunchImageInHindi(config: ExpoConfig): ExpoConfig {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      for (const density of DENSITIES) {
        const folder = join(
          platformProjectRoot,
          'app',
          'src',
          'main',
          'res',
          `drawable-hi-${density}`,
        );
        await mkdir(folder, { recursive: true });
        await copyFile(
          join(projectRoot, 'assets', 'brand', 'splash-hi', `${density}.png`),
          join(folder, 'splashscreen_logo.png'),
        );
      }
      return modConfig;
    },
  ]);
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withLaunchImageInHindi(createAppConfig(process.env, config));
