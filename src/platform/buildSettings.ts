/*
 * Lays the settings from the Expo config's `extra` over built-in defaults.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from './buildSettingsType';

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
  // The merge is shallow: a `firebase` object in `extra` replaces the default whole, while an
  // absent key keeps its fallback.
  return { ...FALLBACK, ...(extra ?? {}) };
}
