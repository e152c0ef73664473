import { Gazetteer, HEIGHT_RADIUS_KM } from './gazetteer';
import { parseTowns } from './geonames';

// One line of the GeoNames towns table: 19 tab-separated columns, elevation and terrain height at 15 and 16.
function row(id: number, name: string, elevation: string, terrain: string): string {
  const columns = [String(id), name, name, '', '10.5', '-20.25', 'P', 'PPL', 'XX', '', '01', '', '', '', '5000', elevation, terrain, 'Etc/UTC', '2024-01-01'];
  return columns.join('\t');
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
