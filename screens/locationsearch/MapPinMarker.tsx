import { StyleSheet, View } from 'react-native';
import { MapPinIcon } from './MapPinIcon';

export const MAP_PIN_AREA = 35;

/** The pin's 35 by 35 area with the pin drawn in its centre. */
export function MapPinMarker() {
  return (
    <View testID="map-pin" style={styles.area}>
      <MapPinIcon />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: MAP_PIN_AREA, height: MAP_PIN_AREA, alignItems: 'center', justifyContent: 'center' },
});
