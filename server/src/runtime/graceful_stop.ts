import type { FastifyInstance } from 'fastify';
import type { Readiness } from './health';

/**
 * Turns not-ready, stops accepting, lets the requests in flight finish for up to `boundMs`, then
 * cuts what is left; Fastify's close hooks (sockets told "going away", counters flushed) run
 * on the way.
 */
export async function stopGracefully(
  app: FastifyInstance,
  readiness: Readiness,
  boundMs: number,
): Promise<void> {
  readiness.draining = true;
  const cut = setTimeout(() => app.server.closeAllConnections(), boundMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
