import NetInfo from '@react-native-community/netinfo';

export interface Connectivity {
  isConnected(): Promise<boolean>;
}

export const connectivity: Connectivity = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
};
