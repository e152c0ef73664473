import { Linking } from 'react-native';
import type { LinkingService } from './linking';

export type { LinkingService } from './linking';

export const linking: LinkingService = {
  openURL: (url) => Linking.openURL(url),
  canOpenURL: (url) => Linking.canOpenURL(url),
  // Browsers have no settings page for a site that a page could open.
  openAppSettings: async () => undefined,
};
