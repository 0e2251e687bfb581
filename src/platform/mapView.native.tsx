/*
 * Draws the native map and hands the screen a handle for moving its camera once the map reports
 * ready. The initial centre and zoom only set the starting camera; later moves go through the
 * handle, while the pin follows the marker prop on each render.
 */
import { useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';

import type { AddressMapViewProps } from './mapView.types';
import { SELECTED_MARKER_ID } from './mapView.types';

export type { AddressMapViewProps, MapHandle } from './mapView.types';

/** The phone's map (Google Maps through react-native-maps). */
export function AddressMapView({
  initialCenter,
  initialZoom,
  marker,
  showsUserLocation,
  onReady,
  style,
  testID,
}: AddressMapViewProps) {
  const map = useRef<MapView>(null);
  // A ref rather than state: setting it causes no render, and it lasts as long as the component.
  const ready = useRef(false);
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      initialCamera={{ center: initialCenter, zoom: initialZoom, heading: 0, pitch: 0 }}
      mapType="standard"
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      zoomControlEnabled={false}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      onMapReady={() => {
        // Keeps the promise that onReady is called once, even if the map reports ready again.
        if (ready.current) return;
        ready.current = true;
        onReady({
          animateTo(target, zoom) {
            // The handle may outlive the map view; the ref is then null and the call does nothing.
            map.current?.animateCamera({ center: target, zoom, heading: 0, pitch: 0 });
          },
        });
      }}
    >
      {marker ? (
        <Marker
          identifier={SELECTED_MARKER_ID}
          coordinate={marker}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
        />
      ) : null}
    </MapView>
  );
}
