import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

export const requestIdHeader = 'x-request-id';
// The load balancer's id (32 hex digits from nginx) or a caller's tidy one; anything else is replaced.
const tidyId = /^[\w.:-]{1,128}$/;

function requestId(request: IncomingMessage): string {
  const given = request.headers[requestIdHeader];
  return typeof given === 'string' && tidyId.test(given) ? given : randomUUID();
}

/**
 * Fastify's pino, writing one JSON line per request through `log`. Headers, queries and bodies
 * stay out of it: they carry tokens, passwords and e-mail addresses.
 */
export function requestLogging(log: (line: string) => void): FastifyServerOptions {
  return {
    logger: {
      level: 'info',
      base: undefined,
      stream: { write: (line: string) => log(line.trimEnd()) },
    },
    logController: new LogController({
      disableRequestLogging: true,
      requestIdLogLabel: 'requestId',
    }),
    genReqId: requestId,
  };
}

/** Routes marked `config: { quiet: true }` (health checks) are not logged per call. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header(requestIdHeader, request.id);
  });
  app.addHook('onResponse', async (request, reply) => {
    const config = request.routeOptions.config as { quiet?: boolean };
    if (config.quiet) return;
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? null,
        // The path only: queries carry e-mail addresses.
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
}
