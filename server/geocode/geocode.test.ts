import type { FastifyInstance } from 'fastify';

import { TEST_TOKEN, testServer } from '../testSupport';
import { foldDanish, foldPlain } from './fold';
import { Gazetteer, worldGazetteer, type Place } from './gazetteer';
import { placeLanguage } from '../routes/geocode';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

async function get(url: string): Promise<{ status: number; body: unknown }> {
  const res = await app.inject({ method: 'GET', url, headers: { authorization: TEST_TOKEN } });
  return { status: res.statusCode, body: res.json() };
}

const search = async (q: string, lang?: string) => {
  const params = new URLSearchParams({ q, ...(lang ? { lang } : {}) });
  const { status, body } = await get(`/geocode?${params}`);
  expect(status).toBe(200);
  return body as Place[];
};

describe('folding', () => {
  test.each([
    ['Århus', 'aarhus', 'arhus'],
    ['Køge', 'koege', 'koge'],
    ['Næstved', 'naestved', 'naestved'],
    ['São Paulo', 'sao paulo', 'sao paulo'],
    ['Saint-Étienne', 'saint etienne', 'saint etienne'],
    ['  NEW   york ', 'new york', 'new york'],
  ])('%s folds to %s and %s', (text, danish, plain) => {
    expect(foldDanish(text)).toBe(danish);
    expect(foldPlain(text)).toBe(plain);
  });
});

describe('GET /geocode', () => {
  test.each([
    ['Aarhus', 'Århus', 'DK'],
    ['århus', 'Århus', 'DK'],
    ['ARHUS', 'Århus', 'DK'],
    ['koge', 'Køge', 'DK'],
    ['Copenhagen', 'Copenhagen', 'DK'],
    ['København', 'Copenhagen', 'DK'],
    ['sao paulo', 'São Paulo', 'BR'],
    ['Port of Spain', 'Port of Spain', 'TT'],
    // The larger namesake wins without a country, the named country wins with one.
    ['Paris', 'Paris', 'FR'],
    ['Paris, USA', 'Paris', 'US'],
    ['Paris, United States', 'Paris', 'US'],
    ['London, Canada', 'London', 'CA'],
    ['Roskilde, Danmark', 'Roskilde', 'DK'],
    ['Roskilde, denmark', 'Roskilde', 'DK'],
    ['Roskilde, DK', 'Roskilde', 'DK'],
    ['Roskilde, DNK', 'Roskilde', 'DK'],
    ['Roskilde, Dan', 'Roskilde', 'DK'],
    // A whole-name match outranks a larger town that merely starts with the text.
    ['York', 'York', 'GB'],
    ['Lond', 'London', 'GB'],
  ])('%s finds %s (%s) first', async (q, locality, country) => {
    const places = await search(q, 'en');
    expect(places[0]).toMatchObject({ locality });
    const names = worldGazetteer();
    expect(places[0]!.country).toBe(names.countryName(country, 'en'));
  });

  test('answers places with position, locality, country and address, country names per language', async () => {
    const [en] = await search('Aarhus', 'en');
    const [da] = await search('Aarhus', 'da-DK');
    expect(en).toEqual({
      latitude: expect.closeTo(56.157, 2),
      longitude: expect.closeTo(10.211, 2),
      locality: 'Århus',
      country: 'Denmark',
      formattedAddress: 'Århus, Denmark',
    });
    expect(da).toMatchObject({ country: 'Danmark', formattedAddress: 'Århus, Danmark' });
  });

  test('ranks by match, then by population, and gives at most ten', async () => {
    const places = await search('san');
    expect(places).toHaveLength(10);
    const springfield = await search('Springfield, US');
    expect(springfield.length).toBeGreaterThan(3);
    expect(new Set(springfield.map((p) => p.country))).toEqual(new Set(['United States of America']));
  });

  test.each(['Qwxzy', 'Aarhus, Narnia', ',', '   '])('finds nothing for %j', async (q) => {
    expect(await search(q)).toEqual([]);
  });

  test.each([
    ['no q', '/geocode', /q/],
    ['an empty q', '/geocode?q=', /fewer than 1/],
    ['a q over 100 characters', `/geocode?q=${'a'.repeat(101)}`, /more than 100/],
    ['two q values', '/geocode?q=a&q=b', /must be string/],
    ['a lang that is no language tag', '/geocode?q=a&lang=../../etc', /lang must match/],
  ])('refuses %s with a JSON 400', async (_name, url, message) => {
    const { status, body } = await get(url);
    expect(status).toBe(400);
    expect((body as { message: string }).message).toMatch(message);
  });
});

describe('GET /geocode/reverse', () => {
  test.each([
    [55.676, 12.566, 'Copenhagen', 'Denmark'],
    [56.16, 10.2, 'Århus', 'Denmark'],
    [64.18, -51.7, 'Nuuk', 'Greenland'],
    [-33.87, 151.21, 'Sydney', 'Australia'],
  ])('(%d, %d) is near %s', async (lat, lon, locality, country) => {
    const { status, body } = await get(`/geocode/reverse?lat=${lat}&lon=${lon}&lang=en`);
    expect(status).toBe(200);
    expect(body).toEqual([expect.objectContaining({ locality, country })]);
  });

  test('names the country in Danish when asked', async () => {
    const { body } = await get('/geocode/reverse?lat=59.91&lon=10.75&lang=da');
    expect(body).toEqual([expect.objectContaining({ locality: 'Oslo', country: 'Norge', formattedAddress: 'Oslo, Norge' })]);
  });

  test('names a town by its Danish name in Danish where it has one', async () => {
    const { body: da } = await get('/geocode/reverse?lat=55.676&lon=12.566&lang=da');
    expect(da).toEqual([expect.objectContaining({ locality: 'København', formattedAddress: 'København, Danmark' })]);
    const { body: search } = await get('/geocode?q=copenhagen&lang=da');
    expect((search as Array<{ locality: string }>)[0].locality).toBe('København');
  });

  test.each([
    ['the middle of the Atlantic', 0, -30],
    ['the North Pole', 90, 0],
    ['the South Pole', -90, 0],
    ['the Pacific at the date line', 0, 180],
  ])('answers an empty list far from any town: %s', async (_name, lat, lon) => {
    const { status, body } = await get(`/geocode/reverse?lat=${lat}&lon=${lon}`);
    expect(status).toBe(200);
    expect(body).toEqual([]);
  });

  test.each([
    ['a latitude over 90', '/geocode/reverse?lat=90.1&lon=0', /lat must be a number from -90 to 90/],
    ['a longitude under -180', '/geocode/reverse?lat=0&lon=-181', /lon must be a number from -180 to 180/],
    ['a latitude that is no number', '/geocode/reverse?lat=north&lon=0', /lat must match/],
    ['an infinite latitude', '/geocode/reverse?lat=1e999&lon=0', /lat must be a number/],
    ['a hexadecimal longitude', '/geocode/reverse?lat=0&lon=0x10', /lon must match/],
    ['no longitude', '/geocode/reverse?lat=0', /lon/],
  ])('refuses %s with a JSON 400', async (_name, url, message) => {
    const { status, body } = await get(url);
    expect(status).toBe(400);
    expect((body as { message: string }).message).toMatch(message);
  });
});

describe('the language of country names', () => {
  test.each([
    [undefined, 'en'],
    ['da', 'da'],
    ['da-DK', 'da'],
    ['DA_dk', 'da'],
    ['en-GB', 'en'],
    ['de', 'en'],
    ['dan', 'en'],
  ])('%s reads as %s', (lang, expected) => {
    expect(placeLanguage(lang)).toBe(expected);
  });
});

describe('reverse look-up across the antimeridian', () => {
  test('finds a town on the other side of 180 degrees', () => {
    const gazetteer = new Gazetteer([{ name: 'Eastend', country: 'FJ', population: 2000, lat: -16.5, lon: 179.95 }]);
    expect(gazetteer.reverse(-16.5, -179.9, 'en')).toEqual([expect.objectContaining({ locality: 'Eastend' })]);
    expect(gazetteer.reverse(-16.5, -178, 'en')).toEqual([]);
  });
});
