import { ApiEndpoints } from '../core/api/apiEndpoints';
import { sessionState } from '../core/sessionState';
import type { Coordinate, DeviceLocation, LocationPermission, PlaceMark } from './location.types';

export type { Coordinate, DeviceLocation, LocationPermission, PlaceMark } from './location.types';

const GEOCODE_TIMEOUT_MS = 35_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

function permissionOf(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  // A browser that has blocked the site does not ask again; only its site settings can change it.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('This browser has no location service.'));
      return;
    }
    service.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), options);
  });
}

type AddressComponent = { long_name?: unknown; types?: unknown };

function component(components: AddressComponent[], ...types: string[]): string | undefined {
  const found = components.find(
    (item) =>
      Array.isArray(item.types) && types.some((type) => (item.types as unknown[]).includes(type)),
  );
  return typeof found?.long_name === 'string' && found.long_name.trim() !== ''
    ? found.long_name
    : undefined;
}

/** Reads a reply in the shape of a reverse-geocoding result list into place marks. */
export function placeMarksOf(body: unknown): PlaceMark[] {
  const results = (body as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  return results.flatMap((result: unknown) => {
    const components = (result as { address_components?: unknown } | null)?.address_components;
    if (!Array.isArray(components)) return [];
    const parts = components as AddressComponent[];
    return [
      {
        street: component(parts, 'route', 'street_address'),
        subLocality: component(parts, 'sublocality', 'sublocality_level_1', 'neighborhood'),
        locality: component(parts, 'locality'),
        postalCode: component(parts, 'postal_code'),
        country: component(parts, 'country'),
      },
    ];
  });
}

/**
 * Browsers have no reverse geocoder, so the position is turned into the nearest known place by the
 * backend's own gazetteer (GET /maps/reverse-geocode, answered like a reverse-geocoding list).
 */
async function nearestPlace(at: Coordinate): Promise<PlaceMark[]> {
  const token = await sessionState.getToken();
  const query = new URLSearchParams({ lat: String(at.latitude), lng: String(at.longitude) });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), GEOCODE_TIMEOUT_MS);
  try {
    const reply = await fetch(`${ApiEndpoints.baseUrl}/maps/reverse-geocode?${query}`, {
      headers: {
        Accept: 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      signal: controller.signal,
    });
    if (!reply.ok)
      throw new Error(`The address of this position could not be found (${reply.status}).`);
    return placeMarksOf(await reply.json());
  } finally {
    clearTimeout(timer);
  }
}

/** The browser's location service, with the backend standing in for the geocoder. */
export const deviceLocation: DeviceLocation = {
  async isServiceEnabled() {
    return geolocation() !== undefined;
  },
  async checkPermission() {
    return permissionOf(await permissionState());
  },
  async requestPermission() {
    // Browsers ask for the permission when a position is first asked for.
    try {
      await position({ enableHighAccuracy: false, maximumAge: Infinity });
      return 'granted';
    } catch {
      return permissionOf(await permissionState());
    }
  },
  async currentPosition() {
    const { coords } = await position({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  reverseGeocode: nearestPlace,
};
