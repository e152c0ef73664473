import { GlobalState } from '../../base/GlobalState';
import { device } from '../../platform/device';
import { linking } from '../../platform/linking';
import { storePage } from '../../platform/storePage';
import { log } from '../../services/log';
import { textAt } from '../../services/texts';
import { composeSmsUrl, mapsUrl, shareEmailUrl, shareSmsMessage } from './aboutLinks';

/**
 * A text of the texts in use, exactly as they are: served texts may empty an entry, and an empty
 * entry shows nothing and opens nothing rather than the built-in wording.
 */
export const aboutText = (key: string): string => textAt(GlobalState.texts, key);

/** Hands an address to the device; nothing for an empty one, and a failure is only logged. */
export function openAddress(url: string): Promise<void> {
  if (url === '') return Promise.resolve();
  return linking.openURL(url).catch((error: unknown) => log('About: could not open', url, error));
}

export const onShareEmail = () => openAddress(shareEmailUrl(aboutText));

export const onShareFB = () => openAddress(aboutText('about/share/facebook'));

/** Asks first whether the device can send text messages at all. */
export async function onShareSMS(): Promise<void> {
  const url = composeSmsUrl(undefined, shareSmsMessage(aboutText));
  try {
    if (await linking.canOpenURL(url)) await linking.openURL(url);
  } catch (error) {
    log('About: the text message could not be opened', error);
  }
}

/** The app's page in the store of this device (in a browser, of the visitor's device); nothing for a missing entry. */
export function onShareApp(app: string): Promise<void> {
  const addresses = { ios: aboutText(`about/other/${app}/ios`), android: aboutText(`about/other/${app}/android`) };
  if (addresses.ios === '' && addresses.android === '') return Promise.resolve();
  return storePage.open(addresses).catch((error: unknown) => log('About: could not open the store page', app, error));
}

export const onOpenAddress = (location: string) => openAddress(mapsUrl(device.platform(), location));
