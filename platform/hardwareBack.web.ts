import type { HardwareBack } from './hardwareBack';

export type { HardwareBack } from './hardwareBack';

// A browser has no back key of its own; its back button is the history's.
export const hardwareBack: HardwareBack = {
  addListener: () => ({ remove() {} }),
};
