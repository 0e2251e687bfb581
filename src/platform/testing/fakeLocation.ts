/*
 * Answers location questions from plain fields instead of a device. A test sets the fields, then
 * the async methods log their own names in `calls` and return what the fields hold. It is one
 * shared object, so settings leak into the next test unless reset runs between them.
 */
import type {
  Coordinate,
  DeviceLocation,
  LocationPermission,
  PlaceMark,
} from '@/platform/location.types';

/** A scriptable location service for tests; `calls` records what the screen asked, in order. */
type FakeLocation = DeviceLocation & {
  serviceEnabled: boolean;
  permission: LocationPermission;
  answerToRequest: LocationPermission;
  position: Coordinate;
  placeMarks: PlaceMark[];
  calls: string[];
  reset(): void;
};

export const deviceLocation: FakeLocation = {
  serviceEnabled: true,
  permission: 'granted',
  answerToRequest: 'granted',
  position: { latitude: 22.3, longitude: 73.2 },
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
    // The answer becomes the stored permission, so a later checkPermission agrees with what was
    // just granted or denied.
    this.permission = this.answerToRequest;
    return this.permission;
  },
  async currentPosition() {
    this.calls.push('currentPosition');
    return this.position;
  },
  async reverseGeocode() {
    this.calls.push('reverseGeocode');
    return this.placeMarks;
  },
  reset() {
    this.serviceEnabled = true;
    this.permission = 'granted';
    this.answerToRequest = 'granted';
    this.position = { latitude: 22.3, longitude: 73.2 };
    this.placeMarks = [];
    // A new array, so a list a test kept from before is left as it was.
    this.calls = [];
  },
};
