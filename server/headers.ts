import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

import { NO_STORE } from './errors';

/**
 * The Content-Security-Policy of the browser build, also sent with every API answer. Everything
 * comes from this origin; react-native-web writes its styles into style elements at run time, so
 * styles may be inline; images may be data: and blob: addresses (drawn icons, map markers) and
 * come from the given extra origins (a map's tile server).
 */
export function contentSecurityPolicy(extraImageOrigins: readonly string[] = []): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...extraImageOrigins],
    'font-src': ["'self'"],
    'connect-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * The standard security headers, as helmet writes them: frames are refused outright (the app is
 * never embedded); the referrer keeps only the origin towards other sites, which tile servers ask
 * for. No upgrade-insecure-requests: the backend is also reached over plain http on a LAN address
 * (phones in development), where upgraded requests would fail.
 */
export function securityHeaderValues(extraImageOrigins: readonly string[] = []): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: unknown) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(extraImageOrigins) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  })({} as IncomingMessage, response as unknown as ServerResponse, () => undefined);
  return headers;
}

/**
 * Puts the security headers on every answer. None of them depends on the request, so helmet works
 * them out once here; its Fastify plugin would build them anew for each request, which costs the
 * busiest route more than its own work.
 */
export function securityHeaders(app: FastifyInstance, extraImageOrigins: readonly string[] = []): void {
  const headers = securityHeaderValues(extraImageOrigins);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}

/**
 * Every answer that does not say how long it may be kept is kept nowhere: the API's answers hold
 * one user's forecasts and searches, and an error must not outlive its cause. The build's files set
 * their own rule.
 */
export function noStoreByDefault(app: FastifyInstance): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', NO_STORE);
    done(null, payload);
  });
}
