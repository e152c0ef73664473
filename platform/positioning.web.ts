import * as Location from 'expo-location';
import type { Position, PositionOptions, Positioning } from './positioning';

export type { Position, PositionOptions, Positioning } from './positioning';

const HIGH_ACCURACY = new Set<PositionOptions['accuracy']>(['high', 'highest']);

// The browser asks for the permission itself when a page first requests a position, and some
// browsers cannot be asked for the permission state at all, so the position request goes first.
export const positioning: Positioning = {
  async requestPermission() {
    try {
      await positioning.getCurrentPosition();
      return true;
    } catch {
      return false;
    }
  },
  async getCurrentPosition(options) {
    const location = await Location.getCurrentPositionAsync(
      HIGH_ACCURACY.has(options?.accuracy) ? { accuracy: Location.Accuracy.High } : {},
    );
    return { coords: { latitude: location.coords.latitude, longitude: location.coords.longitude }, timestamp: location.timestamp };
  },
  // Only Android asks these; a browser has no such permission or switch of its own.
  hasFineLocationPermission: async () => false,
  hasServicesEnabled: async () => 'geolocation' in navigator,
};
