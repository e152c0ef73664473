import { Gazetteer, HEIGHT_RADIUS_KM } from './gazetteer';
import { parseTowns } from './geonames';

// One line of the GeoNames towns table: 19 tab-separated columns, elevation and terrain height at 15 and 16.
function row(id: number, name: string, elevation: string, terrain: string): string {
  const place = [String(id), name, name, '', '10.5', '-20.25', 'P', 'PPL', 'XX', '', '01', '', '', '', '5000'];
  return [...place, elevation, terrain, 'Etc/UTC', '2024-01-01'].join('\t');
}

describe('the height of a town in the GeoNames table', () => {
  test.each([
    ['its elevation where the data gives one', '2250', '2190', 2250],
    ['the terrain model where there is no elevation', '', '3782', 3782],
    ['below sea level', '', '-212', -212],
    ['an elevation of 0 over the terrain model', '0', '87', 0],
    ['sea level where the terrain model has nothing', '', '-9999', 0],
  ])('is %s', (_name, elevation, terrain, expected) => {
    const [town] = [...parseTowns(Buffer.from(`${row(1, 'Town', elevation, terrain)}\n`))];
    expect(town).toMatchObject({ id: 1, name: 'Town', lat: 10.5, lon: -20.25, population: 5000, height: expected });
  });

  test('each town of a table keeps its own height, the last line without a newline too', () => {
    const table = [row(1, 'Low', '12', '10'), row(2, 'High', '', '4010'), row(3, 'Dry', '-30', '-28')].join('\n');
    expect([...parseTowns(Buffer.from(table))].map((town) => [town.name, town.height])).toEqual([
      ['Low', 12],
      ['High', 4010],
      ['Dry', -30],
    ]);
  });
});

describe('the height at a coordinate', () => {
  // Two towns on one parallel, 0.4 degrees (about 42.7 km) apart, and one far off on its own.
  const gazetteer = new Gazetteer([
    { name: 'Altura', country: 'BO', population: 800_000, lat: -16.5, lon: -68.15, height: 3640 },
    { name: 'Bajo', country: 'BO', population: 20_000, lat: -16.5, lon: -67.75, height: 400 },
    { name: 'Hoya', country: 'IL', population: 20_000, lat: 31.5, lon: 35.45, height: -350 },
    { name: 'Nameless', country: 'XX', population: 1_000, lat: 60, lon: -40 },
  ]);
  // Degrees of longitude for a distance along the parallel at -16.5.
  const east = (km: number) => km / (111.195 * Math.cos((16.5 * Math.PI) / 180));

  test.each([
    ['on a town', -16.5, -68.15, 3640],
    ['between the two, nearer the high one', -16.5, -67.99, 3640],
    ['between the two, nearer the low one', -16.5, -67.9, 400],
    ['north of the low one, nearer it than the high one', -16.3, -67.8, 400],
    ['a town below sea level', 31.5, 35.45, -350],
    ['a town the data gives no height', 60, -40, 0],
    ['open sea', -16.5, -83.15, 0],
    ['the middle of the Atlantic', 0, -30, 0],
  ])('%s', (_name, lat, lon, expected) => {
    expect(gazetteer.heightAt(lat, lon)).toBe(expected);
  });

  test(`a town counts up to ${HEIGHT_RADIUS_KM} km away and not beyond`, () => {
    // West of the high town, away from the low one.
    expect(gazetteer.heightAt(-16.5, -68.15 - east(HEIGHT_RADIUS_KM - 1))).toBe(3640);
    expect(gazetteer.heightAt(-16.5, -68.15 - east(HEIGHT_RADIUS_KM + 1))).toBe(0);
  });
});

describe('the nearest-town search', () => {
  // Read against every town: the search passes over cells and towns that cannot be nearer, and must
  // never pass over the nearest one. Towns crowd a few areas (one across the antimeridian, one near
  // the pole) so that many lie within reach of each other.
  let seed = 7;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  const areas = [
    { lat: 55, lon: 12 },
    { lat: -16, lon: 179.5 },
    { lat: 78, lon: 15 },
    { lat: 0.2, lon: -0.3 },
  ];
  const towns = areas.flatMap(({ lat, lon }, a) =>
    Array.from({ length: 500 }, (_, i) => {
      const east = lon + (random() - 0.5) * 4;
      return {
        name: `T${a}-${i}`,
        country: 'XX',
        population: 1000,
        lat: lat + (random() - 0.5) * 3,
        lon: east > 180 ? east - 360 : east,
        height: a * 1000 + i,
      };
    }),
  );
  const gazetteer = new Gazetteer(towns);
  const DEG = Math.PI / 180;
  const km = (lat1: number, lon1: number, lat2: number, lon2: number) => {
    const a = Math.sin(((lat2 - lat1) * DEG) / 2) ** 2 + Math.cos(lat1 * DEG) * Math.cos(lat2 * DEG) * Math.sin(((lon2 - lon1) * DEG) / 2) ** 2;
    return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
  };

  test('finds the same town as reading every town', () => {
    let found = 0;
    for (let q = 0; q < 2000; q++) {
      const area = areas[q % areas.length]!;
      const east = area.lon + (random() - 0.5) * 6;
      const lat = area.lat + (random() - 0.5) * 5;
      const lon = east > 180 ? east - 360 : east;
      let best: (typeof towns)[number] | undefined;
      let bestKm = HEIGHT_RADIUS_KM;
      for (const town of towns) {
        const d = km(lat, lon, town.lat, town.lon);
        if (d <= bestKm) [best, bestKm] = [town, d];
      }
      if (best) found++;
      expect([lat, lon, gazetteer.heightAt(lat, lon)]).toEqual([lat, lon, best?.height ?? 0]);
    }
    // Most points have a town in reach; the others test the reach.
    expect(found).toBeGreaterThan(1000);
    expect(found).toBeLessThan(2000);
  });
});
