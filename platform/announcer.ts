import { AccessibilityInfo, Platform } from 'react-native';

export interface AnnouncerService {
  /** Has the screen reader read a text out now. */
  announce(text: string): void;
}

// Android and the browser read a live region when its text changes; iOS has no live regions and
// is told instead.
export const announcer: AnnouncerService = {
  announce(text) {
    if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
  },
};
