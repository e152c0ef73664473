import type { FastifyInstance } from 'fastify';

import type { Gazetteer, PlaceLanguage } from '../geocode/gazetteer';
import { badRequest } from '../errors';

export const MAX_QUERY_LENGTH = 100;

const langSchema = { type: 'string', maxLength: 35, pattern: '^[A-Za-z]{2,3}([-_][A-Za-z0-9]{1,8})*$' } as const;
// Numbers arrive as text in a query string; the pattern keeps out anything Number() would bend.
const numberText = { type: 'string', maxLength: 32, pattern: '^[-+]?(\\d+(\\.\\d*)?|\\.\\d+)([eE][-+]?\\d+)?$' } as const;

const searchSchema = {
  type: 'object',
  required: ['q'],
  properties: { q: { type: 'string', minLength: 1, maxLength: MAX_QUERY_LENGTH }, lang: langSchema },
} as const;

const reverseSchema = {
  type: 'object',
  required: ['lat', 'lon'],
  properties: { lat: numberText, lon: numberText, lang: langSchema },
} as const;

/** Danish for a "da" language tag, English for anything else. */
export function placeLanguage(lang: string | undefined): PlaceLanguage {
  return lang !== undefined && /^da([-_]|$)/i.test(lang) ? 'da' : 'en';
}

function numberInRange(text: string, name: string, limit: number): number {
  const value = Number(text);
  if (!(value >= -limit && value <= limit)) throw badRequest(`querystring/${name} must be a number from -${limit} to ${limit}`);
  return value;
}

export async function geocodeRoutes(app: FastifyInstance, options: { gazetteer: () => Gazetteer }): Promise<void> {
  app.get<{ Querystring: { q: string; lang?: string } }>(
    '/geocode',
    { schema: { querystring: searchSchema } },
    async (request) => options.gazetteer().search(request.query.q, placeLanguage(request.query.lang)),
  );

  app.get<{ Querystring: { lat: string; lon: string; lang?: string } }>(
    '/geocode/reverse',
    { schema: { querystring: reverseSchema } },
    async (request) => {
      const lat = numberInRange(request.query.lat, 'lat', 90);
      const lon = numberInRange(request.query.lon, 'lon', 180);
      return options.gazetteer().reverse(lat, lon, placeLanguage(request.query.lang));
    },
  );
}
