// The parts of the map library the phone's map draws with: the map and its marker. The library's
// index also brings every overlay, tile source and shape it has.
export { default } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
