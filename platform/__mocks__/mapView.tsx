// Test-only: the phones' map as plain views. Props reach the views, so a test can press the map,
// the marker and the bubble; the marker records the bubble being shown and the map its moves.
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { registerFake } from '../fakeRegistry';

class FakeMapView {
  readonly calloutsShown: string[] = [];
  readonly moves: unknown[] = [];
  reset() {
    this.calloutsShown.length = 0;
    this.moves.length = 0;
  }
}

export const mapView = registerFake(new FakeMapView());

type Props = { children?: ReactNode; testID?: string } & Record<string, unknown>;

export const MapView = forwardRef(function MapView({ children, testID, ...props }: Props, ref) {
  useImperativeHandle(ref, () => ({ animateToRegion: (region: unknown) => mapView.moves.push(region) }));
  return (
    <View testID={testID ?? 'map-view'} {...props}>
      {children}
    </View>
  );
});

export const Marker = forwardRef(function Marker({ children, ...props }: Props, ref) {
  useImperativeHandle(ref, () => ({
    showCallout: () => mapView.calloutsShown.push(String((props.coordinate as { latitude: number }).latitude)),
    hideCallout: () => undefined,
  }));
  return (
    <View testID="map-marker" {...props}>
      {children}
    </View>
  );
});

export function Callout({ children, ...props }: Props) {
  return (
    <View testID="map-callout" {...props}>
      {children}
    </View>
  );
}

export const PROVIDER_GOOGLE = 'google';
