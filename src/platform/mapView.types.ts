import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinate } from './location.types';

/** What the screen may do with a map once it is ready. */
export type MapHandle = {
  /** Animates the camera to the position at the zoom, facing north, without tilt. */
  animateTo(target: Coordinate, zoom: number): void;
};

export type AddressMapViewProps = {
  initialCenter: Coordinate;
  initialZoom: number;
  /** The one pin ("selected_location"), when a position is selected. */
  marker?: Coordinate;
  /** Shows the device's position as a dot (never the map's own my-location button). */
  showsUserLocation: boolean;
  /** Called once, when the map is ready. */
  onReady(handle: MapHandle): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const SELECTED_MARKER_ID = 'selected_location';
