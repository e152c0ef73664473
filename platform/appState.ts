import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  current(): AppStateName;
  /** Calls the listener on every change of the app's state; remove() ends it. */
  addListener(listener: (state: AppStateName) => void): { remove(): void };
}

export const appState: AppStateService = {
  current: () => AppState.currentState as AppStateName,
  addListener(listener) {
    return AppState.addEventListener('change', (state: AppStateStatus) => listener(state as AppStateName));
  },
};
