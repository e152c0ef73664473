import type { MapStyleElement } from '../../platform/mapView';

type Styler = Record<string, string>;

const rule = (featureType: string, elementType: string, ...stylers: Styler[]): MapStyleElement => ({
  featureType,
  elementType,
  stylers,
});

/**
 * The city map's look, in order: only country and town names are labelled, roads are a strong
 * yellow without labels, water is more saturated and darker, built-up areas paler.
 */
export const cityMapStyle: MapStyleElement[] = [
  rule('all', 'all', { saturation: '32' }, { lightness: '-3' }, { visibility: 'on' }, { weight: '1.18' }),
  rule('administrative', 'labels', { visibility: 'off' }),
  rule('administrative.country', 'labels', { visibility: 'on' }),
  rule('administrative.country', 'labels.text', { visibility: 'on' }),
  rule('administrative.country', 'labels.text.fill', { visibility: 'on' }),
  rule('administrative.locality', 'labels.text', { visibility: 'on' }),
  rule('administrative.neighborhood', 'labels.text', { visibility: 'off' }),
  rule('administrative.neighborhood', 'labels.text.fill', { visibility: 'off' }),
  rule('administrative.province', 'labels', { visibility: 'off' }),
  rule('administrative.province', 'labels.text', { visibility: 'off' }),
  rule('landscape', 'labels', { visibility: 'off' }),
  rule('landscape.man_made', 'all', { saturation: '-70' }, { lightness: '14' }),
  rule('poi', 'labels', { visibility: 'off' }),
  rule('road', 'geometry.fill', { color: '#ffed26' }, { visibility: 'on' }),
  rule('road', 'geometry.stroke', { color: '#ffed26' }, { visibility: 'on' }),
  rule('road', 'labels', { visibility: 'off' }),
  rule('transit', 'labels', { visibility: 'off' }),
  rule('water', 'all', { saturation: '100' }, { lightness: '-14' }),
  rule('water', 'labels', { lightness: '12' }, { visibility: 'off' }),
];
