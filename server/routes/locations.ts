import type { FastifyInstance } from 'fastify';

import { SharedCache } from '../cache';
import { buildCellForecast, cellOf } from '../forecast';
import { zoneAt } from '../timezone';
import type { Cell, UvSource } from '../uv/source';
import { MAX_COORDINATES } from '../../services/apiLimits';

export { MAX_COORDINATES };

const coordinateSchema = {
  type: 'object',
  required: ['lat', 'lon'],
  // The coordinate is echoed back as received, so it may carry nothing else.
  additionalProperties: false,
  properties: {
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lon: { type: 'number', minimum: -180, maximum: 180 },
  },
} as const;

export const locationsBodySchema = {
  type: 'object',
  required: ['coordinates'],
  properties: {
    coordinates: { type: 'array', minItems: 1, maxItems: MAX_COORDINATES, items: coordinateSchema },
  },
} as const;

interface Coordinate {
  lat: number;
  lon: number;
}

/** A cell's forecast, kept as JSON around the place where each client's own coordinate goes. */
interface SerialisedForecast {
  expiresAt: number;
  head: string;
  tail: string;
}

interface CellRequest {
  cell: Cell;
  zone: string;
}

export interface LocationsOptions {
  source: UvSource;
  forecastDays: number;
  cacheMaxEntries: number;
  now: () => number;
}

export async function locationsRoutes(app: FastifyInstance, options: LocationsOptions): Promise<void> {
  const { source, forecastDays, now } = options;
  const cache = new SharedCache<SerialisedForecast>(options.cacheMaxEntries, now);

  const load = async (requests: CellRequest[]): Promise<SerialisedForecast[]> => {
    const hourly = await source.hourly(
      requests.map((r) => r.cell),
      forecastDays,
    );
    const at = now();
    return requests.map(({ cell, zone }, i) => {
      const forecast = buildCellForecast(cell, zone, at, forecastDays, hourly[i]!);
      return {
        expiresAt: forecast.expiresAt,
        head: `{"id":${forecast.id},"timezone":${JSON.stringify(forecast.timezone)},"coordinates":`,
        tail: `,"offset":${forecast.offset},"dates":${JSON.stringify(forecast.dates)}}`,
      };
    });
  };

  app.post<{ Body: { coordinates: Coordinate[] } }>(
    '/locations',
    { schema: { body: locationsBodySchema } },
    async (request, reply) => {
      const { coordinates } = request.body;
      const requests = coordinates.map(({ lat, lon }) => {
        const cell = cellOf(lat, lon);
        // The zone comes from the exact coordinate, so a cell astride a zone border serves each side right.
        const zone = zoneAt(lat, lon);
        return { key: `${cell.lat},${cell.lon},${zone}`, input: { cell, zone } };
      });
      const forecasts = await cache.getMany(requests, load);
      const parts = forecasts.map((f, i) => f.head + JSON.stringify(coordinates[i]) + f.tail);
      return reply.type('application/json; charset=utf-8').send(`{"data":[${parts.join(',')}]}`);
    },
  );
}
