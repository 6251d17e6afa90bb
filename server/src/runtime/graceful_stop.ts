import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Readiness } from './health';

// Long enough for a connection accepted just before the stop to have its request read.
const settleMs = 500;

/** While draining, every answer ends its connection, so a load balancer stops reusing it. */
export function closeConnectionsWhileDraining(app: FastifyInstance, readiness: Readiness): void {
  app.addHook('onSend', async (_request, reply) => {
    if (readiness.draining) reply.header('connection', 'close');
  });
}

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
    // Only the listener for now: Node's own close would also drop connections that look idle,
    // among them one whose request has arrived but not been read yet.
    net.Server.prototype.close.call(app.server);
    await new Promise((resolve) => setTimeout(resolve, Math.min(settleMs, boundMs)));
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
