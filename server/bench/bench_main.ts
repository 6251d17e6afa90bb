import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/database';
import { addPromos, ensureCategories, searchTerms } from './bench_data';

const port = 8899;
const origin = `http://127.0.0.1:${port}`;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-bench-'));
const say = (line: string) => process.stdout.write(`${line}\n`);

function build(promos: number, companies: number, seed: number): void {
  const started = Date.now();
  const database = openDatabase(path.join(dataDir, 'zintora.sqlite'));
  ensureCategories(database.sqlite);
  addPromos(database.sqlite, promos, companies, seed);
  database.sqlite.pragma('optimize');
  database.sqlite.close();
  say(`built ${promos} more promos in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function startServer(): Promise<ChildProcess> {
  const child = fork(path.join(import.meta.dirname, 'bench_server.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, DATA_DIR: dataDir, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve(child));
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
}

async function measure(
  label: string,
  paths: string[],
  connections: number,
  seconds = 5,
): Promise<Figures> {
  const result = await autocannon({
    url: origin,
    connections,
    duration: seconds,
    requests: paths.map((p) => ({ method: 'GET', path: p })),
  });
  const figures = { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
  if (result.non2xx > 0 || result.errors > 0)
    say(`  ${label}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  say(
    `  ${label.padEnd(28)} ${figures.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${figures.p99Ms} ms  (${connections} connections)`,
  );
  return figures;
}

const nearPlaces = [
  [41.9981, 21.4254],
  [48.2082, 16.3738],
  [45.4642, 9.19],
  [52.52, 13.405],
  [44.7866, 20.4489],
].map(([lat, lon]) => `latitude=${lat}&longitude=${lon}`);
const script = '/pelko_api/v1/controller/promo.php';

async function withServer<T>(run: () => Promise<T>): Promise<T> {
  const server = await startServer();
  try {
    return await run();
  } finally {
    server.disconnect();
    await new Promise((resolve) => server.once('exit', resolve));
  }
}

async function main(): Promise<void> {
  build(100_000, 10_000, 1);
  const atHundredThousand = await withServer(async () => {
    say('100,000 promos:');
    const hello = await measure('hello world', ['/hello'], 10);
    const feed = await measure(
      'feed page',
      [1, 2, 3, 4, 5].map((p) => `${script}?page=${p}`),
      10,
    );
    const search = await measure(
      'search',
      searchTerms.map((t) => `${script}?search=${encodeURIComponent(t)}`),
      1,
    );
    return { hello, feed, search };
  });
  build(900_000, 0, 2);
  const atMillion = await withServer(async () => {
    say('1,000,000 promos:');
    const near = await measure(
      'near me (spatial index)',
      nearPlaces.map((q) => `${script}?${q}`),
      1,
    );
    const scan = await measure(
      'near me (full scan)',
      nearPlaces.map((q) => `/bench/near-scan?${q}`),
      1,
    );
    return { near, scan };
  });
  fs.rmSync(dataDir, { recursive: true, force: true });
  const round = (n: number, digits = 2) => Number(n.toFixed(digits));
  say(
    JSON.stringify({
      feedVsHello: round(
        atHundredThousand.feed.requestsPerSecond / atHundredThousand.hello.requestsPerSecond,
      ),
      searchP99Ms: round(atHundredThousand.search.p99Ms, 1),
      nearMeP99Ms: round(atMillion.near.p99Ms, 1),
      nearMeVsScan: round(atMillion.near.requestsPerSecond / atMillion.scan.requestsPerSecond, 0),
    }),
  );
}

await main();
