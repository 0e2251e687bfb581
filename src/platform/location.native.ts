/*
 * Adapts expo-location to the app's own location types. Both permission calls go through the same
 * mapping, and positions and addresses are cut down to the fields the app uses. Failures of the
 * underlying calls are not caught here, so they reach the caller as rejections.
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

import type { DeviceLocation, LocationPermission, PlaceMark } from './location.types';

export type { Coordinate, DeviceLocation, LocationPermission, PlaceMark } from './location.types';

/**
 * A refusal with canAskAgain true gives "denied"; with false it gives "deniedForever".
 */
function permissionOf(response: LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * Turns null into undefined, because PlaceMark's optional fields do not admit null; an empty
 * string passes through unchanged.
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
    const { coords } = await getCurrentPositionAsync({ accuracy: Accuracy.Highest });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async reverseGeocode(position) {
    const addresses = await reverseGeocodeAsync(position);
    // No match gives an empty list.
    return addresses.map((address): PlaceMark => ({
      street: part(address.street),
      subLocality: part(address.district),
      locality: part(address.city),
      postalCode: part(address.postalCode),
      country: part(address.country),
    }));
  },
};
