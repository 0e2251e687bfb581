import './leaflet.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { buildSettings } from './buildSettings';
import type { AddressMapViewProps } from './mapView.types';
import { SELECTED_MARKER_ID } from './mapView.types';

export type { AddressMapViewProps, MapHandle } from './mapView.types';

// Leaflet's default marker needs image files beside the bundle; a drawn pin needs nothing.
const pinIcon = L.divIcon({
  className: SELECTED_MARKER_ID,
  html:
    '<svg width="30" height="42" viewBox="0 0 30 42" xmlns="http://www.w3.org/2000/svg">' +
    '<path d="M15 0C6.7 0 0 6.7 0 15c0 11.3 15 27 15 27s15-15.7 15-27C30 6.7 23.3 0 15 0z" fill="#E53935"/>' +
    '<circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>',
  iconSize: [30, 42],
  iconAnchor: [15, 42],
});

/** The browser's map: Leaflet on the tiles of the build setting `mapTileUrl`. */
export function AddressMapView({
  initialCenter,
  initialZoom,
  marker,
  showsUserLocation,
  onReady,
  style,
  testID,
}: AddressMapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const pin = useRef<L.Marker | null>(null);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });

  useEffect(() => {
    // On the web a View is a DOM element.
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const created = L.map(element, {
      center: [initialCenter.latitude, initialCenter.longitude],
      zoom: initialZoom,
      zoomSnap: 0.5,
      zoomControl: false,
      attributionControl: true,
    });
    // The credit as plain text: a link this small would be a control too small to hit, and would
    // take the owner out of the app.
    created.attributionControl.setPrefix('Leaflet');
    L.tileLayer(buildSettings().mapTileUrl, { maxZoom: 19, attribution: '© OpenStreetMap' }).addTo(
      created,
    );
    map.current = created;
    created.whenReady(() =>
      onReadyRef.current({
        animateTo(target, zoom) {
          created.flyTo([target.latitude, target.longitude], zoom, { duration: 0.6 });
        },
      }),
    );
    return () => {
      created.remove();
      map.current = null;
      pin.current = null;
    };
    // The first camera only counts once, as on the phone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const current = map.current;
    if (!current) return;
    if (!marker) {
      pin.current?.remove();
      pin.current = null;
      return;
    }
    const at: L.LatLngExpression = [marker.latitude, marker.longitude];
    if (pin.current) pin.current.setLatLng(at);
    else
      pin.current = L.marker(at, { icon: pinIcon, draggable: false, keyboard: false }).addTo(
        current,
      );
  }, [marker]);

  useEffect(() => {
    const current = map.current;
    if (!current || !showsUserLocation || typeof navigator === 'undefined') return;
    let dot: L.CircleMarker | undefined;
    navigator.geolocation?.getCurrentPosition(
      ({ coords }) => {
        if (map.current !== current) return;
        dot = L.circleMarker([coords.latitude, coords.longitude], {
          radius: 7,
          color: '#FFFFFF',
          weight: 2,
          fillColor: '#1A73E8',
          fillOpacity: 1,
        }).addTo(current);
      },
      () => undefined,
    );
    return () => {
      dot?.remove();
    };
  }, [showsUserLocation]);

  return <View ref={host} testID={testID} style={style} />;
}
