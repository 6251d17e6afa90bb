import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { configFromEnv } from '../src/config';
import { promoJson, promoRows } from '../src/data/promo_json';
import { longitudeScale } from '../src/data/geo';
import { TokenError } from '../src/auth/token_verifier';
import { todayText } from '../src/http/clock';
import { startRuntime, type Runtime } from '../src/server_runtime';

/** The same near-me answer without the spatial index, as the yardstick for it. */
function addYardsticks(app: FastifyInstance, runtime: Runtime): void {
  app.get('/hello', async () => ({ hello: 'world' }));
  app.get('/bench/near-scan', async (request) => {
    const query = request.query as { latitude: string; longitude: string };
    const lat = Number(query.latitude);
    const lon = Number(query.longitude);
    const candidates = await sql<{ id: number }>`
      SELECT id FROM promo NOT INDEXED
      WHERE status_id = 1 AND valid_date_end >= ${todayText()}
      ORDER BY (latitude - ${lat}) * (latitude - ${lat}) + (longitude - ${lon}) * (longitude - ${lon}) * ${longitudeScale(lat)}
      LIMIT 100`.execute(runtime.database.db);
    const ids = candidates.rows.map((r) => r.id);
    const rows = await promoRows(runtime.database.db).where('p.id', 'in', ids).execute();
    return { data: rows.map(promoJson), messages: null, totalRecords: rows.length };
  });
}

const config = { ...configFromEnv(), authEmulatorHost: undefined };
const runtime = await startRuntime(
  config,
  () => {},
  async () => {
    throw new TokenError('no accounts in the benchmark');
  },
);
addYardsticks(runtime.app, runtime);
await runtime.app.listen({ port: config.port, host: '127.0.0.1' });
process.send?.('ready');
process.on('disconnect', () => void runtime.close().then(() => process.exit(0)));
