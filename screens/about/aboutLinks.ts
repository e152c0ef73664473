import { device, type PlatformOS } from '../../platform/device';
import { parsePosition } from '../../platform/linkingPosition';

/** Reads a text of the current catalogue by its key; '' when it is missing. */
export type TextLookup = (key: string) => string;

export const PARTNERS = ['ostra', 'kirra', 'dunel', 'velmo'] as const;
export type Partner = (typeof PARTNERS)[number];

/** The other apps in the order the card lists them; each has a thumbnail of the same name. */
export const OTHER_APPS = [
  'birchcast',
  'tidewise',
  'airlume',
  'freckla',
  'swelter',
  'hydrana',
  'rainpip',
  'trailmoss',
  'lungora',
  'snowvik',
] as const;
export type OtherApp = (typeof OTHER_APPS)[number];

/** Lone UTF-16 halves have no UTF-8 form; they become the replacement character instead of failing. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const high = code >= 0xd800 && code <= 0xdbff;
    const low = code >= 0xdc00 && code <= 0xdfff;
    if (high && i + 1 < text.length && text.charCodeAt(i + 1) >= 0xdc00 && text.charCodeAt(i + 1) <= 0xdfff) {
      out += text[i] + text[i + 1];
      i += 1;
    } else out += high || low ? '\ufffd' : text[i];
  }
  return out;
}

/**
 * "sms:", the number, and the message percent-encoded (all but A-Z a-z 0-9 - _ . ! ~ * ' ( ) as the
 * %XX of their UTF-8 bytes, which is exactly what encodeURIComponent leaves alone), after "&body="
 * on iOS and "?body=" elsewhere.
 */
export function composeSmsUrl(phoneNumber = '', message?: string, platform: PlatformOS = device.platform()): string {
  if (message === undefined) return `sms:${phoneNumber}`;
  const separator = platform === 'ios' ? '&body=' : '?body=';
  return `sms:${phoneNumber}${separator}${encodeURIComponent(wellFormed(message))}`;
}

/** The recommendation by mail, put together from the texts as they are, without encoding. */
export function shareEmailUrl(text: TextLookup): string {
  return (
    `mailto:?subject=${text('about/share/email/subject')}` +
    `&body=${text('about/share/email/body')}<br><br>${text('about/share/link/ios')}<br><br>${text('about/share/link/android')}`
  );
}

/** The recommendation by text message: the share text and both store links, with single blanks. */
export function shareSmsMessage(text: TextLookup): string {
  return `${text('about/share/sms')} ${text('about/share/link/ios')} ${text('about/share/link/android')}`;
}

/**
 * The map position as it stands when it is a latitude and a longitude in decimal degrees, separated
 * by a comma, as the browser's map page reads it too; anything else gives no position.
 */
export function mapPosition(location: string): string {
  return parsePosition(location) ? location : '';
}

/** The maps address of a position: "maps:" on iOS, "geo:" elsewhere. */
export function mapsUrl(platform: PlatformOS, location: string): string {
  return `${platform === 'ios' ? 'maps' : 'geo'}:?ll=${mapPosition(location)}`;
}

/** A web link as shown: without a leading "http://"; any other beginning stays. */
export function shownLink(link: string): string {
  return link.startsWith('http://') ? link.slice('http://'.length) : link;
}

export interface ContactRow {
  kind: 'email' | 'phone' | 'link' | 'social' | 'address';
  /** The lines shown, each with its own underline. */
  lines: string[];
  /** What a tap opens; '' opens nothing. The address row opens its `location` on the map instead. */
  url: string;
  location?: string;
}

/**
 * The rows of a partner's block: e-mail, telephone, web, social page and address for ostra, web
 * and address for the others. A row whose text is missing opens nothing.
 */
export function contactRows(text: TextLookup, partner: Partner): ContactRow[] {
  const field = (name: string) => text(`about/data/${partner}/${name}`);
  const when = (value: string, url: string) => (value === '' ? '' : url);
  const link = field('link');
  const web: ContactRow = { kind: 'link', lines: [shownLink(link)], url: link };
  const address: ContactRow = {
    kind: 'address',
    lines: [field('location1'), field('location2')],
    url: '',
    location: field('location'),
  };
  if (partner !== 'ostra') return [web, address];
  const email = field('email');
  const phone = field('phone');
  return [
    { kind: 'email', lines: [email], url: when(email, `mailto:${email}`) },
    { kind: 'phone', lines: [phone], url: when(phone, `tel:${phone}`) },
    web,
    { kind: 'social', lines: [field('fb')], url: field('fbLink') },
    address,
  ];
}
