import type { ExpoConfig } from 'expo/config';

// Build values come from the environment at build time and reach the code through base/config.ts.
const env = process.env;

const config: ExpoConfig = {
  name: 'UV Index',
  slug: 'uv-index',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'org.example.uvindex',
    supportsTablet: false,
    infoPlist: {
      UIBackgroundModes: ['location'],
    },
  },
  android: {
    package: 'org.example.uvindex',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_BACKGROUND_LOCATION'],
    // The key of the Android map goes into the app's manifest, where the map service reads it.
    // `android.config` is left out of the public config, so the key never reaches the JavaScript.
    ...(env.GOOGLE_MAPS_API_KEY ? { config: { googleMaps: { apiKey: env.GOOGLE_MAPS_API_KEY } } } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    [
      'expo-location',
      {
        isAndroidBackgroundLocationEnabled: true,
        isIosBackgroundLocationEnabled: true,
        locationWhenInUsePermission: 'The UV index is shown for where you are.',
        locationAlwaysAndWhenInUsePermission:
          'With the position always allowed, the UV warnings follow you, also when you travel.',
      },
    ],
    'expo-notifications',
  ],
  extra: {
    ENV: env.ENV ?? 'development',
    BASE_URL: env.BASE_URL ?? '',
    AUTH: env.AUTH ?? 'dev-token',
    BUILD_NUMBER: Number(env.BUILD_NUMBER ?? 1),
    APP_STORE_URL: env.APP_STORE_URL ?? 'https://apps.example.com/ios/uv-index',
    PLAY_STORE_URL: env.PLAY_STORE_URL ?? 'https://apps.example.com/android/uv-index',
  },
};

export default config;
