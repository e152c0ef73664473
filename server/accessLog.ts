import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * Fastify's request log with a sample in place of two lines per request, which would cost more
 * than the busiest route itself: one line per finished request, for one in `every` successful
 * requests (0: none) and for every failed one (status 400 and up, or a broken response). The line
 * has the request's method, path without query, client address, status and time in ms.
 */
export class AccessLog extends LogController {
  private succeeded = 0;

  constructor(private readonly every: number) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else if (reply.statusCode >= 400 || (this.every > 0 && ++this.succeeded % this.every === 0)) {
      reply.log.info(line, 'request completed');
    }
  }
}
