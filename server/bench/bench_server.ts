import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { configFromEnv } from '../src/config';
import { promoJson, promoRows, type PromoRow } from '../src/data/promo_json';
import { activeStatus, hasRedemptionsLeft, insideBox, promoColumns } from '../src/data/promo_sql';
import { areaAnswerLimit } from '../src/http/area_fields';
import { longitudeScale } from '../src/data/geo';
import { TokenError, type Caller } from '../src/auth/token_verifier';
import type { Engine } from '../src/db/engine';
import { todayText } from '../src/http/clock';
import { startRuntime, type Runtime } from '../src/server_runtime';

// The same ranking without any index: SQLite is told so, PostgreSQL has none for it.
const noIndex: Record<Engine['name'], ReturnType<typeof sql.raw>> = {
  sqlite: sql.raw('NOT INDEXED'),
  postgres: sql.raw(''),
};

/**
 * The map area's question without the spatial index: the same filters (ran-out limits too), the
 * same total over every promo in the box, so every promo is read.
 */
async function areaScan(db: Engine['db'], name: Engine['name'], query: Record<string, string>) {
  const [minLat, minLon, maxLat, maxLon] = [
    query.minLatitude,
    query.minLongitude,
    query.maxLatitude,
    query.maxLongitude,
  ].map(Number);
  const result = await sql<PromoRow & { total_records: number | string }>`
    SELECT ${promoColumns}, count(*) OVER () AS total_records
    FROM promo p ${noIndex[name]} JOIN company c ON c.id = p.company_id
    WHERE ${insideBox({ minLat, minLon, maxLat, maxLon })}
      AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${todayText()} AND ${hasRedemptionsLeft}
    ORDER BY p.id DESC LIMIT ${areaAnswerLimit}`.execute(db);
  const rows = result.rows.map(({ total_records: _total, ...row }) => row);
  return { rows, total: rows.length === 0 ? 0 : Number(result.rows[0].total_records) };
}

/** The near-me and map answers without the spatial index, as the yardsticks for it. */
function addYardsticks(app: FastifyInstance, runtime: Runtime): void {
  const { db, name } = runtime.engine;
  app.get('/hello', async () => ({ hello: 'world' }));
  app.get('/bench/near-scan', async (request) => {
    const query = request.query as { latitude: string; longitude: string };
    const lat = Number(query.latitude);
    const lon = Number(query.longitude);
    const candidates = await sql<{ id: number }>`
      SELECT id FROM promo ${noIndex[name]}
      WHERE status_id = 1 AND valid_date_end >= ${todayText()}
      ORDER BY (latitude - ${lat}) * (latitude - ${lat}) + (longitude - ${lon}) * (longitude - ${lon}) * ${longitudeScale(lat)}
      LIMIT 100`.execute(db);
    const ids = candidates.rows.map((r) => r.id);
    const rows = await promoRows(db).where('p.id', 'in', ids).execute();
    return { data: rows.map(promoJson), messages: null, totalRecords: rows.length };
  });
  app.get('/bench/area-scan', async (request) => {
    const { rows, total } = await areaScan(db, name, request.query as Record<string, string>);
    if (rows.length === 0) return { data: null, messages: 'No Promos Found', totalRecords: null };
    return { data: rows.map(promoJson), messages: null, totalRecords: total };
  });
}

/**
 * The callers of a bench run, known by a token made for that run: the token itself stands for
 * BENCH_EMAIL, and "<token>:<e-mail>" for any other person; anything else is refused.
 */
async function benchCaller(token: string): Promise<Caller> {
  const [expected, email] = [process.env.BENCH_TOKEN, process.env.BENCH_EMAIL];
  if (!expected || !email) throw new TokenError('not a bench caller');
  if (token === expected) return { uid: 'bench', email };
  const other = token.startsWith(`${expected}:`) ? token.slice(expected.length + 1) : '';
  if (!other) throw new TokenError('not a bench caller');
  return { uid: other, email: other };
}

const config = { ...configFromEnv(), authEmulatorHost: undefined };
const runtime = await startRuntime(config, () => {}, benchCaller);
addYardsticks(runtime.app, runtime);
await runtime.app.listen({ port: config.port, host: '127.0.0.1' });
process.send?.('ready');
// The bench asks for this process's memory while it holds its sockets.
process.on('message', (message) => {
  if (message === 'memory') process.send?.(process.memoryUsage());
});
process.on('disconnect', () => void runtime.close().then(() => process.exit(0)));
