import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { log } from '../services/log';
import { device } from './device';
import { linking } from './linking';

/** The two permissions the settings tab shows. */
export type PermissionKind = 'notifications' | 'location';

/**
 * What came of asking for the place where a permission is changed:
 * - `opened`: the system settings are showing;
 * - `asked`: the platform put its own question to the user (browser);
 * - `siteSettings`: only the browser's site settings can change it; the screen explains where;
 * - `unavailable`: this platform has no such permission at all;
 * - `failed`: the platform refused (already logged).
 */
export type SettingsOutcome = 'opened' | 'asked' | 'siteSettings' | 'unavailable' | 'failed';

/** A permission as the platform shows it without asking; `unknown` where it cannot be read that way. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown';

export interface SystemSettings {
  /** Takes the user to where the permission is turned on or off. */
  open(kind: PermissionKind): Promise<SettingsOutcome>;
  permissionState(kind: PermissionKind): Promise<PermissionState>;
  /** Calls back when the permission changes while the app is in front, where the platform tells. */
  watch(kind: PermissionKind, listener: (state: PermissionState) => void): { remove(): void };
}

// Android 8 and later read the first extra; Android 7 the second.
const APP_PACKAGE_EXTRAS = ['android.provider.extra.APP_PACKAGE', 'app_package'];

async function openOnAndroid(kind: PermissionKind): Promise<void> {
  if (kind === 'location') {
    await startActivityAsync(ActivityAction.LOCATION_SOURCE_SETTINGS);
    return;
  }
  const packageName = device.bundleIdentifier();
  const extra = Object.fromEntries(APP_PACKAGE_EXTRAS.map((key) => [key, packageName]));
  try {
    await startActivityAsync(ActivityAction.APP_NOTIFICATION_SETTINGS, { extra });
  } catch (error) {
    // Some vendors' builds lack the notification screen; the app's page leads there too.
    log('systemSettings: no notification settings screen, opening the app page', error);
    await linking.openAppSettings();
  }
}

// The system settings are another app: a change made there reaches the stores when the app comes
// back to the foreground, so nothing here reads or watches the permissions.
export const systemSettings: SystemSettings = {
  async open(kind) {
    try {
      if (device.platform() === 'android') await openOnAndroid(kind);
      else await linking.openAppSettings();
      return 'opened';
    } catch (error) {
      log('systemSettings: could not open the settings', kind, error);
      return 'failed';
    }
  },
  permissionState: async () => 'unknown',
  watch: () => ({ remove() {} }),
};
