import type { PlatformOS } from '../../platform/device';

/** The bottom strip of the picker, its field and its icon, by device. */
export interface PickerLayout {
  stripHeight: number;
  /** The field's bottom edge above the picker's bottom edge. */
  fieldBottom: number;
  iconRight: number;
  iconBottom: number;
}

/** iPhones with a home indicator keep more room at the bottom; the browser lays out as Android does. */
export function pickerLayout(platform: PlatformOS, homeIndicator: boolean): PickerLayout {
  const extra = platform === 'ios' && homeIndicator;
  return {
    stripHeight: extra ? 74 : 64,
    fieldBottom: (platform === 'ios' ? 22 : 8) + (extra ? 12 : 0),
    iconRight: 10,
    iconBottom: extra ? 16 : 12,
  };
}
