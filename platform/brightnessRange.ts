/** A reading outside 0..1: the brightness is unknown or cannot be changed here. */
export const BRIGHTNESS_UNKNOWN = -1;

/** Whether a reading is a brightness the screen can be given back (0 to 1, both included). */
export function isBrightness(value: number): boolean {
  return value >= 0 && value <= 1;
}
