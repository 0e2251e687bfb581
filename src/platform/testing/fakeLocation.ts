/*
 * Plays the device's location service for tests: each method notes its own name in `calls`, then
 * answers from a plain field that the test has set beforehand. The object is shared by the test
 * and the screen, so settings made in one test last until `reset` puts the defaults back.
 */
import {
  PositionFailure,
  type Coordinate,
  type DeviceLocation,
  type LocationPermission,
  type PlaceMark,
} from '@/platform/location.types';

/**
 * Passed on so that a module replaced by this one still offers the class the screen checks with
 * `instanceof`.
 */
export { PositionFailure };

/** A scriptable location service for tests; `calls` records what the screen asked, in order. */
type FakeLocation = DeviceLocation & {
  serviceEnabled: boolean;
  permission: LocationPermission;
  answerToRequest: LocationPermission;
  position: Coordinate;
  /** When set, asking for the position fails with it. */
  positionFailure: PositionFailure | undefined;
  placeMarks: PlaceMark[];
  calls: string[];
  reset(): void;
};

export const deviceLocation: FakeLocation = {
  serviceEnabled: true,
  permission: 'granted',
  answerToRequest: 'granted',
  position: { latitude: 22.3, longitude: 73.2 },
  positionFailure: undefined,
  placeMarks: [],
  calls: [],
  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  },
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  },
  async requestPermission() {
    this.calls.push('requestPermission');
    // The answer becomes the standing permission, so a later `checkPermission` gives it too.
    this.permission = this.answerToRequest;
    return this.permission;
  },
  async currentPosition() {
    this.calls.push('currentPosition');
    if (this.positionFailure) throw this.positionFailure;
    return this.position;
  },
  async reverseGeocode() {
    this.calls.push('reverseGeocode');
    return this.placeMarks;
  },
  reset() {
    this.positionFailure = undefined;
    this.serviceEnabled = true;
    this.permission = 'granted';
    this.answerToRequest = 'granted';
    this.position = { latitude: 22.3, longitude: 73.2 };
    this.placeMarks = [];
    // A new array: a list taken from `calls` earlier keeps its entries.
    this.calls = [];
  },
};
