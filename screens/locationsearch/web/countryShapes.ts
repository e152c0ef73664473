// The country shapes of the browser's own map, with the names and the places of their labels.
// Loaded on its own when the map opens: the shapes are the largest part of the map's data.
import type { Feature, FeatureCollection, Geometry, LineString, MultiLineString, Polygon } from 'geojson';
import countries from 'i18n-iso-countries';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { DetailTopology } from './countryDetail';
import { labelPoint, type LabelPoint } from './labelPoint';

type CountryProperties = { name: string };
type Countries = Topology<{ countries: GeometryCollection<CountryProperties>; land: GeometryCollection }>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const topology: Countries = require('world-atlas/countries-50m.json');
// eslint-disable-next-line @typescript-eslint/no-require-imports
countries.registerLocale(require('i18n-iso-countries/langs/da.json'));

/** Names people use on a map where the shapes' own or the Danish list's are long or official. */
const SHORT_NAMES: Record<'da' | 'en', Record<string, string>> = {
  en: { US: 'United States', CD: 'DR Congo' },
  da: { TW: 'Taiwan', CD: 'DR Congo', CF: 'Centralafrika' },
};

export interface CountryLabel extends LabelPoint {
  id: string;
  name: string;
}

let features: FeatureCollection<Geometry, CountryProperties> | null = null;

/** The land, one feature per country. */
export function countryFeatures(): FeatureCollection<Geometry, CountryProperties> {
  features ??= feature(topology, topology.objects.countries) as FeatureCollection<Geometry, CountryProperties>;
  return features;
}

/** The borders between countries, each drawn once; coasts are left to the land's edge. */
export function countryBorders(): MultiLineString {
  return mesh(topology, topology.objects.countries, (a, b) => a !== b);
}

function countryName(entry: Feature<Geometry, CountryProperties>, lang: 'da' | 'en'): string {
  const alpha2 = entry.id === undefined ? undefined : countries.numericToAlpha2(String(entry.id));
  if (alpha2 && SHORT_NAMES[lang][alpha2]) return SHORT_NAMES[lang][alpha2];
  if (lang === 'da' && alpha2) return countries.getName(alpha2, 'da') ?? entry.properties.name;
  return entry.properties.name;
}

/** Every country's name in the language and where it goes, largest countries first. */
export function countryLabels(lang: 'da' | 'en'): CountryLabel[] {
  const labels: CountryLabel[] = [];
  for (const entry of countryFeatures().features) {
    const { geometry } = entry;
    const polygons =
      geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.type === 'MultiPolygon' ? geometry.coordinates : [];
    const point = labelPoint(polygons);
    if (!point) continue;
    // Ids repeat (Australia and its reefs share one), names of the shapes do not.
    labels.push({ id: `country:${entry.properties.name}`, name: countryName(entry, lang), ...point });
  }
  return labels.sort((a, b) => b.area - a.area);
}

/** A part of the map with the box it lies in (west, south, east, north). */
export interface Piece<G extends Geometry> {
  box: [number, number, number, number];
  geometry: G;
}

function boxOf(points: ReadonlyArray<readonly number[]>): Piece<Geometry>['box'] {
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [lon, lat] of points) {
    west = Math.min(west, lon);
    east = Math.max(east, lon);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  }
  return [west, south, east, north];
}

export interface DetailPieces {
  /** Every island and mainland of every country as its own polygon. */
  land: Piece<Polygon>[];
  /** The borders between countries, line by line. */
  borders: Piece<LineString>[];
}

/** The detailed shapes cut into pieces, so that only those in view need drawing. */
export function detailPieces(detail: DetailTopology): DetailPieces {
  const land: Piece<Polygon>[] = [];
  for (const country of feature(detail, detail.objects.countries).features) {
    const { geometry } = country;
    const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.type === 'MultiPolygon' ? geometry.coordinates : [];
    for (const coordinates of polygons) {
      if (coordinates[0]?.length) land.push({ box: boxOf(coordinates[0]), geometry: { type: 'Polygon', coordinates } });
    }
  }
  const borders = mesh(detail, detail.objects.countries, (a, b) => a !== b).coordinates.map(
    (coordinates): Piece<LineString> => ({ box: boxOf(coordinates), geometry: { type: 'LineString', coordinates } }),
  );
  return { land, borders };
}
