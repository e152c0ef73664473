// The colours of the browser's own map: the phones' base colours with the city map's style rules
// applied, so both maps share one look (more saturated, darker water; paler built-up land).
import type { MapStyleElement } from '../../../platform/mapView';
import { cityMapStyle } from '../cityMapStyle';

type Hsl = [number, number, number];

function toHsl(hex: string): Hsl {
  const value = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function toHex([h, s, l]: Hsl): string {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

/** A change of -100..100 percent: towards 0 when negative, towards 1 when positive. */
const shift = (value: number, percent: number) => value + (percent / 100) * (percent < 0 ? value : 1 - value);

/** A base colour with the saturation and lightness of every rule that covers the feature, in order. */
export function styledColor(base: string, featureType: string, rules: readonly MapStyleElement[] = cityMapStyle): string {
  let [h, s, l] = toHsl(base);
  for (const rule of rules) {
    const covers = rule.featureType === 'all' || featureType === rule.featureType || featureType.startsWith(`${rule.featureType}.`);
    const geometry = rule.elementType === 'all' || rule.elementType === 'geometry' || rule.elementType?.startsWith('geometry.');
    if (!covers || !geometry) continue;
    for (const styler of rule.stylers as Array<Record<string, string>>) {
      if (styler.saturation !== undefined) s = shift(s, Number(styler.saturation));
      if (styler.lightness !== undefined) l = shift(l, Number(styler.lightness));
    }
  }
  return toHex([h, s, l]);
}

export const mapPalette = {
  water: styledColor('#aadaff', 'water'),
  land: styledColor('#f2efe9', 'landscape.natural'),
  border: styledColor('#a7a29a', 'administrative.country'),
  countryText: '#6a665e',
  townText: '#353535',
} as const;
