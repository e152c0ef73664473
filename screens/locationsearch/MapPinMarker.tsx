import { StyleSheet, View } from 'react-native';
import { MAP_PIN_HEIGHT, MAP_PIN_TIP, MapPinIcon } from './MapPinIcon';

export const MAP_PIN_AREA = 35;
/** The pin's tip, which stands on the place, from the area's top. */
export const MAP_PIN_TIP_FROM_TOP = (MAP_PIN_AREA - MAP_PIN_HEIGHT) / 2 + MAP_PIN_TIP;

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
