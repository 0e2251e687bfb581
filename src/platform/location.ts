import type { DeviceLocation, LocationPermission } from './location.types';

export type { Coordinate, DeviceLocation, LocationPermission, PlaceMark } from './location.types';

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
