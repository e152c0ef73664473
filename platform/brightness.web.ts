import type { BrightnessService } from './brightness';
import { BRIGHTNESS_UNKNOWN } from './brightnessRange';

export type { BrightnessService } from './brightness';

// A page cannot read or change the screen's brightness: the reading says so and nothing changes.
export const brightness: BrightnessService = {
  read: async () => BRIGHTNESS_UNKNOWN,
  set: async () => undefined,
  restore: async () => undefined,
};
