// Shared by the backend's tests: quiet settings and a small request helper.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type BuildOptions } from './app';
import { defaultSettings, type ServerSettings } from './settings';

export const TEST_TOKEN = 'test-token-0123';

export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    ...defaultSettings,
    authToken: TEST_TOKEN,
    logLevel: 'silent',
    rateLimitPerMinute: 0,
    distDir: 'server/fixtures/no-such-build',
    ...overrides,
  };
}

export async function testServer(
  overrides: Partial<ServerSettings> = {},
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = await buildServer(testSettings(overrides), options);
  await app.ready();
  return app;
}

export function postLocations(
  app: FastifyInstance,
  coordinates: unknown,
  token: string = TEST_TOKEN,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/locations',
    headers: { authorization: token, 'content-type': 'application/json', accept: 'application/json' },
    payload: JSON.stringify({ coordinates }),
  });
}
