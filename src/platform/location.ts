import {
  PositionFailure,
  type DeviceLocation,
  type LocationPermission,
  type PositionFailureReason,
} from './location.types';

export type { Coordinate, DeviceLocation, LocationPermission, PlaceMark } from './location.types';
export { PositionFailure } from './location.types';

/** GeolocationPositionError's codes (1, 2, 3) as the app's reasons. */
const REASONS: Record<number, PositionFailureReason> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
};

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
      reject(new PositionFailure('This browser has no location service.', 'noService'));
      return;
    }
    service.getCurrentPosition(
      resolve,
      (error) => reject(new PositionFailure(error.message, REASONS[error.code] ?? 'unavailable')),
      options,
    );
  });
}

/** The browser's location service. Browsers have no geocoder: `reverseGeocode` is absent. */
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
};
