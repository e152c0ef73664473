import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';
import { log } from '../services/log';
import { BRIGHTNESS_UNKNOWN } from './brightnessRange';

export interface BrightnessService {
  /**
   * The brightness to give back later, 0..1: on iOS the screen's current brightness, elsewhere the
   * system's setting. BRIGHTNESS_UNKNOWN when it cannot be read.
   */
  read(): Promise<number>;
  /** Sets the app's screen brightness, 0..1. */
  set(value: number): Promise<void>;
  /** Gives the screen back the brightness that read() delivered. */
  restore(saved: number): Promise<void>;
}

// None of these fail towards the caller: a screen that cannot change the brightness still works.
export const brightness: BrightnessService = {
  async read() {
    try {
      return Platform.OS === 'ios' ? await Brightness.getBrightnessAsync() : await Brightness.getSystemBrightnessAsync();
    } catch (error) {
      log('brightness read failed', error);
      return BRIGHTNESS_UNKNOWN;
    }
  },
  async set(value) {
    try {
      await Brightness.setBrightnessAsync(value);
    } catch (error) {
      log('brightness set failed', error);
    }
  },
  async restore(saved) {
    try {
      // Android: hand the window back to the system, so automatic brightness keeps working;
      // a fixed value would pin the app's screen at it.
      if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
      else await Brightness.setBrightnessAsync(saved);
    } catch (error) {
      log('brightness restore failed', error);
    }
  },
};
