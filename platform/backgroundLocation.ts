import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { log, logError } from '../services/log';

export interface BackgroundPosition {
  latitude: number;
  longitude: number;
}

/** What the app asks of the background position service. */
export interface BackgroundLocationSettings {
  accuracy: 'low' | 'medium' | 'high';
  stationaryRadiusMeters: number;
  distanceFilterMeters: number;
  startOnDeviceBoot: boolean;
  stopWhenAppTerminated: boolean;
  /** 'distance-filter': the provider that reports once the distance filter is exceeded. */
  provider: 'distance-filter';
  intervalMs: number;
  fastestIntervalMs: number;
  activityDetectionIntervalMs: number;
  stopWhenStill: boolean;
  saveBatteryInBackground: boolean;
  letSystemPauseUpdates: boolean;
}

export interface BackgroundLocationService {
  configure(settings: BackgroundLocationSettings): void;
  /** The one handler of position events; a later call replaces it. */
  onPosition(handler: (position: BackgroundPosition) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Whether positions may be delivered while the app is closed ("Always" / "Allow all the time"). */
  hasPermission(): Promise<boolean>;
  /** Asks for that; Android 11+ opens the app's location settings instead of a prompt. */
  requestPermission(): Promise<boolean>;
}

export const BACKGROUND_LOCATION_TASK = 'uv-index-background-location';

const ACCURACY = {
  low: Location.Accuracy.Low,
  medium: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
} as const;

/**
 * The settings as expo-location task options. What expo-location cannot honour:
 * - stationary radius: no such option; the distance filter alone decides when a move counts.
 * - start at device boot: no option; updates only ever start when the app calls start(), and
 *   `false` is what that gives.
 * - stop when terminated: no option without an Android foreground service. A registered task can
 *   wake a terminated app; the handler that stores/backgroundPositions sets when the bundle loads
 *   takes such a position without the screens' start-up.
 * - provider: no choice; Android uses the fused provider, iOS Core Location, both filtered by
 *   distance as asked.
 * - fastest interval: Android takes one `timeInterval` for both; iOS has no time interval and gets
 *   a deferred (batched) delivery interval instead.
 * - activity detection interval and stop while still: no activity recognition in the task; iOS
 *   pausing (below) is the nearest, and Android has no equivalent.
 * - save battery in the background: no switch; no foreground service and no background indicator
 *   keep the cost low.
 */
export function toTaskOptions(settings: BackgroundLocationSettings): Location.LocationTaskOptions {
  return {
    accuracy: ACCURACY[settings.accuracy],
    distanceInterval: settings.distanceFilterMeters,
    timeInterval: settings.intervalMs,
    deferredUpdatesInterval: settings.fastestIntervalMs,
    deferredUpdatesDistance: settings.distanceFilterMeters,
    pausesUpdatesAutomatically: settings.letSystemPauseUpdates,
    activityType: Location.ActivityType.Other,
    showsBackgroundLocationIndicator: false,
  };
}

let handler: ((position: BackgroundPosition) => void) | null = null;
let options: Location.LocationTaskOptions | null = null;

interface TaskData {
  locations?: Array<{ coords?: { latitude?: number; longitude?: number } }>;
}

// Tasks must be defined when the bundle loads, before any event can arrive.
if (!TaskManager.isTaskDefined(BACKGROUND_LOCATION_TASK)) {
  TaskManager.defineTask<TaskData>(BACKGROUND_LOCATION_TASK, async ({ data, error }) => {
    if (error) {
      log('background location error', error.message);
      return;
    }
    const latest = data?.locations?.[data.locations.length - 1]?.coords;
    if (!handler || typeof latest?.latitude !== 'number' || typeof latest.longitude !== 'number') return;
    handler({ latitude: latest.latitude, longitude: latest.longitude });
  });
}

export const backgroundLocation: BackgroundLocationService = {
  configure(settings) {
    options = toTaskOptions(settings);
  },
  onPosition(next) {
    handler = next;
  },
  async start() {
    try {
      await Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, options ?? {});
    } catch (failure) {
      logError('background location could not start', failure);
    }
  },
  async hasPermission() {
    return (await Location.getBackgroundPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Location.requestBackgroundPermissionsAsync()).granted;
  },
  async stop() {
    try {
      if (await Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK)) {
        await Location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
      }
    } catch (failure) {
      logError('background location could not stop', failure);
    }
  },
};
