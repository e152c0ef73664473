import type * as SystemSettingsModule from './systemSettings';
import { fakes } from './fakes';

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    APP_NOTIFICATION_SETTINGS: 'android.settings.APP_NOTIFICATION_SETTINGS',
    LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS',
  },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const launcher = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };
const { systemSettings } = jest.requireActual<typeof SystemSettingsModule>('./systemSettings');

beforeEach(() => {
  launcher.startActivityAsync.mockReset().mockResolvedValue({ resultCode: 0 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('opening the system settings', () => {
  it('on Android opens the app notification settings with the package, and the location-source settings', async () => {
    fakes.device.os = 'android';
    fakes.device.bundleId = 'org.example.uvindex';
    await expect(systemSettings.open('notifications')).resolves.toBe('opened');
    await expect(systemSettings.open('location')).resolves.toBe('opened');
    expect(launcher.startActivityAsync.mock.calls).toEqual([
      [
        'android.settings.APP_NOTIFICATION_SETTINGS',
        { extra: { 'android.provider.extra.APP_PACKAGE': 'org.example.uvindex', app_package: 'org.example.uvindex' } },
      ],
      ['android.settings.LOCATION_SOURCE_SETTINGS'],
    ]);
    expect(fakes.linking.settingsOpened).toBe(0);
  });

  it("on iOS opens the app's page in the system settings for both", async () => {
    fakes.device.os = 'ios';
    await systemSettings.open('notifications');
    await systemSettings.open('location');
    expect(fakes.linking.settingsOpened).toBe(2);
    expect(launcher.startActivityAsync).not.toHaveBeenCalled();
  });

  it("falls back to the app's page when Android has no notification settings screen", async () => {
    fakes.device.os = 'android';
    launcher.startActivityAsync.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(systemSettings.open('notifications')).resolves.toBe('opened');
    expect(fakes.linking.settingsOpened).toBe(1);
  });

  it('only logs a refusal', async () => {
    fakes.device.os = 'android';
    launcher.startActivityAsync.mockRejectedValue(new Error('No Activity found'));
    await expect(systemSettings.open('location')).resolves.toBe('failed');
    expect(console.log).toHaveBeenCalledWith('systemSettings: could not open the settings', 'location', expect.any(Error));
  });
});
