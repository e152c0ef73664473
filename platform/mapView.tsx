// The phones' map view. The browser draws its own map and never loads this module.
export { default as MapView, Callout, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
export type { LatLng, MapPressEvent, MapStyleElement, Region } from 'react-native-maps';
