import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { AddressMapViewProps, MapHandle } from '@/platform/mapView.types';

/** Camera moves the screen asked for, newest last. */
export const cameraMoves: { latitude: number; longitude: number; zoom: number }[] = [];

const handle: MapHandle = {
  animateTo(target, zoom) {
    cameraMoves.push({ ...target, zoom });
  },
};

/** Tests: a map that is ready at once and shows its marker as text. */
export function AddressMapView({ marker, onReady, testID }: AddressMapViewProps) {
  useEffect(() => {
    onReady(handle);
    // Ready once, like a real map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={testID}>
      {marker ? <Text testID="map-marker">{`${marker.latitude},${marker.longitude}`}</Text> : null}
    </View>
  );
}
