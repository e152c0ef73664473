import { linking } from './linking.web';
import type { StoreAddresses, StorePageService } from './storePage';

export type { StoreAddresses, StorePageService } from './storePage';

/** Apple's phones and tablets, which newer iPads hide behind a desktop Mac's user agent with touch. */
export function isAppleMobile(userAgent: string, maxTouchPoints: number): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

// The page of the store that the visitor's device uses, in a new tab so the app stays open. It goes
// through the page's address opener, which opens only web addresses: the other apps' store pages
// come from served texts.
export const storePage: StorePageService = {
  async open(addresses: StoreAddresses) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const apple = isAppleMobile(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
    await linking.openURL(apple ? addresses.ios : addresses.android);
  },
};
