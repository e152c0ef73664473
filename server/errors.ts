import { STATUS_CODES } from 'node:http';

import type { FastifyError, FastifyInstance } from 'fastify';

import { UpstreamError } from './uv/source';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

function causeText(cause: unknown): string | undefined {
  if (cause === undefined) return undefined;
  const { message, cause: inner } = (cause ?? {}) as { message?: unknown; cause?: { message?: unknown } };
  return [message, inner?.message].filter((m) => typeof m === 'string').join(': ') || String(cause);
}

function statusText(status: number): string {
  return STATUS_CODES[status] ?? 'Error';
}

/**
 * Every error leaves as JSON { error, message } with a 4xx or 5xx status and never with a stack.
 * Client errors are logged at debug only: their messages can quote the request (a JSON parse error
 * quotes the body), and the body holds coordinates.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | UpstreamError | unknown, request, reply) => {
    if (error instanceof UpstreamError) {
      request.log.warn({ reason: error.message, cause: causeText(error.cause) }, 'UV source failed');
      return reply.code(502).send({ error: statusText(502), message: `The UV data source failed: ${error.message}` });
    }
    if (error instanceof HttpError) {
      request.log.debug({ status: error.statusCode, message: error.message }, 'request refused');
      return reply.code(error.statusCode).send({ error: statusText(error.statusCode), message: error.message });
    }
    const raw = (error as { statusCode?: unknown } | null)?.statusCode;
    const status = typeof raw === 'number' && raw >= 400 && raw <= 599 ? raw : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ error: statusText(status) });
    }
    const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? '');
    request.log.debug({ status, message }, 'request refused');
    return reply.code(status).send(message ? { error: statusText(status), message } : { error: statusText(status) });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    return reply.code(404).send({ error: statusText(404), message: `No route ${request.method} ${path}` });
  });
}
