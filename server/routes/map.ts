import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../settings';

/** What the browser map draws under its labels: a tile address, or null for its own base map. */
export async function mapRoutes(
  app: FastifyInstance,
  options: { settings: Pick<ServerSettings, 'mapTileUrl' | 'mapTileAttribution'> },
): Promise<void> {
  const body = {
    data: { tileUrl: options.settings.mapTileUrl, attribution: options.settings.mapTileAttribution },
  };
  app.get('/map/config', async () => body);
}
