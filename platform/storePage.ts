import { Linking, Platform } from 'react-native';

/** The app's pages in the two stores. */
export interface StoreAddresses {
  ios: string;
  android: string;
}

export interface StorePageService {
  /** Opens the app's page in the store of this device. */
  open(addresses: StoreAddresses): Promise<void>;
}

export const storePage: StorePageService = {
  open: (addresses) => Linking.openURL(Platform.OS === 'ios' ? addresses.ios : addresses.android),
};
