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

/** Why the platform gave no position: the owner refused, none could be found, or it took too long. */
export type PositionFailureReason = 'denied' | 'unavailable' | 'timeout' | 'noService';

/** A position request that failed; `message` is the platform's own wording. */
export class PositionFailure extends Error {
  constructor(
    message: string,
    readonly reason: PositionFailureReason,
  ) {
    super(message);
  }
}

export type DeviceLocation = {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy, without a time limit. */
  currentPosition(): Promise<Coordinate>;
  /** The platform's own geocoder; absent where there is none (browsers). */
  reverseGeocode?(position: Coordinate): Promise<PlaceMark[]>;
};
