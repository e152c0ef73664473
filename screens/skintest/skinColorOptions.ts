import type { SkinColorAnswer } from '../../stores/UserSkinType';

/** The seven shades of the colour chart, lightest first, with their points; the same in both languages. */
export const skinColorOptions: readonly SkinColorAnswer[] = [
  { label: 'A', color: '#ecdac8', value: 0 },
  { label: 'B', color: '#e8cfb8', value: 0 },
  { label: 'C', color: '#e3c9a0', value: 1 },
  { label: 'D', color: '#d7b691', value: 1 },
  { label: 'E', color: '#c59c6f', value: 2 },
  { label: 'F', color: '#b49467', value: 2 },
  { label: 'G', color: '#8f7358', value: 3 },
];

/** The chart's colour before any choice. */
export const NO_SHADE_COLOR = '#e9e9e9';
