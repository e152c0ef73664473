import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  /** The platform's look for the button; the app uses "cancel" for its single-button prompts. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap beside the alert (or Android's back button) closes it without a button. */
  cancelable?: boolean;
}

export interface AlertService {
  /** Shows a system alert with a title, a message and its buttons. */
  show(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void;
}

export const alert: AlertService = {
  show(title, message, buttons, { cancelable = false } = {}) {
    Alert.alert(title, message, buttons, { cancelable });
  },
};
