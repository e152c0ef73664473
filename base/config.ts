import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The build values fixed in app.config.ts; defaults serve local development.
export interface AppConfig {
  ENV: string;
  BASE_URL: string;
  AUTH: string;
  BUILD_NUMBER: number;
  APP_STORE_URL: string;
  PLAY_STORE_URL: string;
  /** Whether the build carries the Android map's key; without it the map service ends the app. */
  ANDROID_MAP: boolean;
}

type Extra = Partial<Record<keyof AppConfig, unknown>>;

function defaultBaseUrl(): string {
  // The browser build is served by the backend itself, so its own origin is the backend.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function readConfig(extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra): AppConfig {
  const buildNumber = Number(extra.BUILD_NUMBER);
  return {
    ENV: text(extra.ENV, 'development'),
    BASE_URL: text(extra.BASE_URL, defaultBaseUrl()).replace(/\/+$/, ''),
    AUTH: text(extra.AUTH, 'dev-token'),
    BUILD_NUMBER: Number.isFinite(buildNumber) && buildNumber > 0 ? buildNumber : 1,
    APP_STORE_URL: text(extra.APP_STORE_URL, 'https://apps.example.com/ios/uv-index'),
    PLAY_STORE_URL: text(extra.PLAY_STORE_URL, 'https://apps.example.com/android/uv-index'),
    ANDROID_MAP: extra.ANDROID_MAP === true,
  };
}

export const config: AppConfig = readConfig();
