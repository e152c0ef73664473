import { Linking } from 'react-native';

export interface LinkingService {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The system settings page of this app. */
  openAppSettings(): Promise<void>;
}

export const linking: LinkingService = {
  openURL: (url) => Linking.openURL(url),
  canOpenURL: (url) => Linking.canOpenURL(url),
  openAppSettings: () => Linking.openSettings(),
};
