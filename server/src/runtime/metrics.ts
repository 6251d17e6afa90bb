/*
 * Collects process, request and database pool figures in a Prometheus registry and serves them
 * from a separate HTTP server. Requests are counted by a hook as each response ends, while gauges
 * hold no running value and call their read function when a scrape asks for them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import client from 'prom-client';
import type { Engine } from '../db/engine';

/**
 * Handed to other modules so they can add gauges, and to the metrics server, which renders the
 * registry.
 */
export interface Metrics {
  readonly registry: client.Registry;
  /** A gauge read at each scrape, for what another module counts (open live sockets, …). */
  gauge(name: string, help: string, read: () => number): void;
}

export function collectMetrics(app: FastifyInstance, engine: Engine): Metrics {
  // One registry per instance: tests run several in one process.
  const registry = new client.Registry();
  client.collectDefaultMetrics({ register: registry, eventLoopMonitoringPrecision: 10 });
  const gauge = (name: string, help: string, read: () => number | Promise<number>) => {
    new client.Gauge({
      name,
      help,
      registers: [registry],
      // Must stay a method and not an arrow function, because prom-client calls it with the gauge
      // as this.
      async collect() {
        this.set(await read());
      },
    });
  };
  countRequests(app, registry);
  gauge('http_open_connections', 'Open client connections', () => openConnections(app));
  // Engines without a pool get no pool gauges at all, instead of gauges stuck at zero.
  if (engine.pool) {
    const pool = engine.pool;
    gauge('db_pool_in_use', 'Database connections running a query', () => pool.inUse());
    gauge('db_pool_waiting', 'Queries waiting for a database connection', () => pool.waiting());
  }
  return { registry, gauge };
}

function openConnections(app: FastifyInstance): Promise<number> {
  return new Promise((resolve) => app.server.getConnections((_error, count) => resolve(count)));
}

function countRequests(app: FastifyInstance, registry: client.Registry): void {
  const requests = new client.Counter({
    name: 'http_requests_total',
    help: 'Answered requests by route and status',
    labelNames: ['method', 'route', 'status'],
    registers: [registry],
  });
  const latency = new client.Histogram({
    name: 'http_request_duration_seconds',
    help: 'Time to answer, by route',
    labelNames: ['method', 'route'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  // Runs once the response has been sent, so the status and the elapsed time are final.
  app.addHook('onResponse', async (request, reply) => {
    // Routes marked quiet, such as the health checks, would otherwise swamp the counts with
    // probes.
    if ((request.routeOptions.config as { quiet?: boolean }).quiet) return;
    // The route's pattern, never the raw path: picture names would make a series each.
    const labels = { method: request.method, route: request.routeOptions.url ?? 'unmatched' };
    requests.inc({ ...labels, status: String(reply.statusCode) });
    // Fastify gives milliseconds and the buckets are in seconds: 250 ms is observed as 0.25 and
    // falls in the 0.25 bucket, whose bound is inclusive.
    latency.observe(labels, reply.elapsedTime / 1000);
  });
}

export interface MetricsServer {
  readonly port: number;
  close(): Promise<void>;
}

/** The Prometheus text on a port of its own, which the load balancer does not publish. */
export async function serveMetrics(
  metrics: Metrics,
  port: number,
  host: string,
): Promise<MetricsServer> {
  const server = http.createServer((request, response) => {
    // Compares the whole URL, so even "/metrics?x=1" gets a 404.
    if (request.url !== '/metrics') {
      response.writeHead(404).end();
      return;
    }
    metrics.registry.metrics().then(
      (text) => response.writeHead(200, { 'content-type': metrics.registry.contentType }).end(text),
      () => response.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  // Reports the port really bound, which differs from the argument when that is 0.
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
