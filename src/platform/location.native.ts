/*
 * Adapts expo-location to the app's DeviceLocation: permission answers become three states,
 * positions keep only latitude and longitude, and geocoder results become PlaceMark parts. A
 * failed position request is rethrown as PositionFailure with a reason drawn from the library's
 * error code. Nothing is kept between calls, and currentPosition neither checks the service nor
 * asks for permission first.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  reverseGeocodeAsync,
  type LocationPermissionResponse,
} from 'expo-location';

import {
  PositionFailure,
  type DeviceLocation,
  type LocationPermission,
  type PlaceMark,
  type PositionFailureReason,
} from './location.types';

export { PositionFailure } from './location.types';

/** expo-location's error codes as the app's reasons; any other failure found no position. */
function reasonOf(error: unknown): PositionFailureReason {
  // Anything can be thrown, null included; without a code the reason falls through to
  // 'unavailable'.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'E_NO_PERMISSIONS' || code === 'ERR_LOCATION_UNAUTHORIZED') return 'denied';
  if (code === 'E_LOCATION_SERVICES_DISABLED') return 'noService';
  if (code === 'E_LOCATION_TIMEOUT') return 'timeout';
  return 'unavailable';
}

export type { Coordinate, DeviceLocation, LocationPermission, PlaceMark } from './location.types';

function permissionOf(response: LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * PlaceMark's parts are optional, not nullable, so null becomes undefined; an empty string passes
 * unchanged.
 */
function part(value: string | null | undefined): string | undefined {
  return value ?? undefined;
}

/** The phone's location service and geocoder, through expo-location. */
export const deviceLocation: DeviceLocation = {
  isServiceEnabled: () => hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestForegroundPermissionsAsync()),
  async currentPosition() {
    // The handler always throws, so coords is read only from a position that was found.
    const { coords } = await getCurrentPositionAsync({ accuracy: Accuracy.Highest }).catch(
      (error: unknown) => {
        throw new PositionFailure(
          error instanceof Error ? error.message : String(error),
          reasonOf(error),
        );
      },
    );
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async reverseGeocode(position) {
    const addresses = await reverseGeocodeAsync(position);
    return addresses.map((address): PlaceMark => ({
      street: part(address.street),
      subLocality: part(address.district),
      locality: part(address.city),
      postalCode: part(address.postalCode),
      country: part(address.country),
    }));
  },
};
