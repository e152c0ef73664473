import { GlobalState } from '../base/GlobalState';
import { appState } from '../platform/appState';
import { backgroundLocation, type BackgroundPosition } from '../platform/backgroundLocation';
import { device } from '../platform/device';
import { logError } from '../services/log';
import { builtInTexts } from '../services/texts';
import { GPSLocationStore } from './GPSLocationStore';
import { locationStore } from './LocationStore';
import { skinTypeStore } from './SkinTypeStore';

let loading: Promise<void> | null = null;

/**
 * The profiles and places from storage, once, for a run that the system began only to deliver a
 * position: no texts request and no prompt, the built-in texts of the device's language.
 */
function loadStoredState(): Promise<void> {
  loading ??= (async () => {
    if (!GlobalState.texts) {
      GlobalState.locale ??= device.localeText().includes('da') ? 'da' : 'en';
      GlobalState.texts = builtInTexts(GlobalState.locale);
    }
    await skinTypeStore.loadUserSkinTypes();
    await locationStore.loadUserLocations(0);
  })().catch((error) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Stores a background position delivered before the UV index screen has started its own handler
 * (GPSLocationStore.startBackgroundLocation replaces this one). While the app is in the
 * foreground the screen's hourly request is the path, as for the store's own handler.
 */
export async function storeBackgroundPosition({ latitude, longitude }: BackgroundPosition): Promise<void> {
  const state = appState.current();
  if (state === 'active') return;
  await loadStoredState();
  await GPSLocationStore.instance.saveCurrentPosition(latitude, longitude);
}

/** Set when the bundle loads (index.ts imports this first), before any event can arrive. */
export function takeBackgroundPositions(): void {
  backgroundLocation.onPosition((position) => {
    storeBackgroundPosition(position).catch((error) => logError('background position not stored', error));
  });
}

takeBackgroundPositions();
