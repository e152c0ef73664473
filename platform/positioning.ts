import * as Location from 'expo-location';

export interface Position {
  coords: { latitude: number; longitude: number };
  timestamp?: number;
}

/** Options of a one-shot request; anything not given is the service's own default. */
export interface PositionOptions {
  accuracy?: 'lowest' | 'low' | 'balanced' | 'high' | 'highest';
  /** Android: least time between updates, ms. */
  timeInterval?: number;
}

export interface Positioning {
  /** Asks for the foreground permission (the system prompt shows only while undecided). */
  requestPermission(): Promise<boolean>;
  /** One position now; fails when there is no permission or no fix. */
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
  /** Android: whether the app holds the fine-location permission; never prompts. */
  hasFineLocationPermission(): Promise<boolean>;
  /** Whether the device-wide location service is switched on. */
  hasServicesEnabled(): Promise<boolean>;
}

const ACCURACY: Record<NonNullable<PositionOptions['accuracy']>, Location.Accuracy> = {
  lowest: Location.Accuracy.Lowest,
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
  highest: Location.Accuracy.Highest,
};

function toLocationOptions(options: PositionOptions | undefined): Location.LocationOptions {
  const mapped: Location.LocationOptions = {};
  if (options?.accuracy) mapped.accuracy = ACCURACY[options.accuracy];
  if (options?.timeInterval !== undefined) mapped.timeInterval = options.timeInterval;
  return mapped;
}

export const positioning: Positioning = {
  async requestPermission() {
    const response = await Location.requestForegroundPermissionsAsync();
    return response.granted;
  },
  async getCurrentPosition(options) {
    // The native request fails without a permission instead of asking; asking first lets the
    // first request bring up the system prompt.
    const response = await Location.requestForegroundPermissionsAsync();
    if (!response.granted) throw new Error('Location permission not granted');
    const location = await Location.getCurrentPositionAsync(toLocationOptions(options));
    return { coords: { latitude: location.coords.latitude, longitude: location.coords.longitude }, timestamp: location.timestamp };
  },
  async hasFineLocationPermission() {
    const response = await Location.getForegroundPermissionsAsync();
    return response.granted && response.android?.accuracy === 'fine';
  },
  hasServicesEnabled: () => Location.hasServicesEnabledAsync(),
};
