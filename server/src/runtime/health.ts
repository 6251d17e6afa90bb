import type { FastifyInstance } from 'fastify';
import type { Engine } from '../db/engine';

export interface Readiness {
  draining: boolean;
}

/**
 * `/healthz`: the process answers. `/readyz`: it should get traffic — the database answers and is
 * migrated, and the instance is not draining. Plain text, outside the API envelope, not logged.
 */
export function serveHealth(app: FastifyInstance, engine: Engine, readiness: Readiness): void {
  const quiet = { config: { quiet: true } };
  app.get('/healthz', quiet, async (_request, reply) => reply.type('text/plain').send('ok'));
  app.get('/readyz', quiet, async (_request, reply) => {
    reply.type('text/plain').header('cache-control', 'no-store');
    if (readiness.draining) return reply.code(503).send('draining');
    if (!(await engine.migrated())) return reply.code(503).send('database not ready');
    return reply.send('ready');
  });
}
