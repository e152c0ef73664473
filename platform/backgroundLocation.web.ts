import type { BackgroundLocationService } from './backgroundLocation';

export type { BackgroundLocationService, BackgroundLocationSettings, BackgroundPosition } from './backgroundLocation';

// A page gets no positions while it is not open; the foreground requests are all there is.
export const backgroundLocation: BackgroundLocationService = {
  configure() {},
  onPosition() {},
  start: async () => undefined,
  stop: async () => undefined,
  hasPermission: async () => false,
  requestPermission: async () => false,
};
