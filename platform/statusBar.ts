import { StatusBar } from 'react-native';

export interface StatusBarOptions {
  hidden?: boolean;
  translucent?: boolean;
  style?: 'default' | 'light-content' | 'dark-content';
  /** Android only. */
  backgroundColor?: string;
  animated?: boolean;
}

export interface StatusBarService {
  set(options: StatusBarOptions): void;
}

export const statusBar: StatusBarService = {
  set({ hidden, translucent, style, backgroundColor, animated = false }) {
    if (hidden !== undefined) StatusBar.setHidden(hidden, animated ? 'fade' : 'none');
    if (style !== undefined) StatusBar.setBarStyle(style, animated);
    if (translucent !== undefined && StatusBar.setTranslucent) StatusBar.setTranslucent(translucent);
    if (backgroundColor !== undefined && StatusBar.setBackgroundColor) {
      StatusBar.setBackgroundColor(backgroundColor, animated);
    }
  },
};
