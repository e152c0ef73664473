import { BackHandler } from 'react-native';

export interface HardwareBack {
  /** The handler runs on Android's back; true means it was handled and goes no further. */
  addListener(handler: () => boolean): { remove(): void };
}

export const hardwareBack: HardwareBack = {
  addListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
};
