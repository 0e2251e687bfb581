export type Coordinate = { latitude: number; longitude: number };

/** "deniedForever": the platform will not ask the owner again; only the settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The parts of a reverse-geocoded address that the app joins into one line. */
export type PlaceMark = {
  street?: string;
  subLocality?: string;
  locality?: string;
  postalCode?: string;
  country?: string;
};

export type DeviceLocation = {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy, without a time limit. */
  currentPosition(): Promise<Coordinate>;
  /** The platform's own geocoder; absent where there is none (browsers). */
  reverseGeocode?(position: Coordinate): Promise<PlaceMark[]>;
};
