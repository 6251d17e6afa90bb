/*
 * Measures a single server on the chosen engine at two sizes, 100,000 and then 1,000,000 promos,
 * and prints one JSON line of ratios and latencies. The storage lives through the whole run and
 * grows between the stages, while each stage starts a server of its own on the same port and stops
 * it before the next. The counted events must be added before the last server starts, because its
 * environment carries the email that the results requests rely on.
 */
import { randomBytes } from 'node:crypto';
import autocannon from 'autocannon';
import { freePort } from '../../scripts/free_port';
import { addPromos, nearPlaces, searchTerms } from './bench_data';
import { addCountedEvents, countedEvents } from './bench_results';
import { startBenchServer, stopBenchServer } from './bench_process';
import { benchStorage, engineArgument, fillStorage } from './bench_storage';

const engine = engineArgument();
const storage = await benchStorage(engine);
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const say = (line: string) => process.stdout.write(`${line}\n`);
const script = '/pelko_api/v1/controller/promo.php';

/**
 * Adds to what is already stored, so 100,000 and then 900,000 make the million. Each call gets its
 * own seed, so the second does not repeat the random sequence of the first.
 */
async function build(promos: number, companies: number, seed: number): Promise<void> {
  const started = Date.now();
  await fillStorage(storage, ({ db }) => addPromos(db, promos, companies, seed));
  say(`built ${promos} more promos in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const benchToken = randomBytes(24).toString('hex');
/**
 * Empty until the counted events exist. `startServer` reads it at each call, so a server started
 * earlier keeps the empty value.
 */
let benchEmail = '';
let resultsPath = '';
const startServer = (env: Record<string, string> = {}) =>
  startBenchServer({
    ...storage.env,
    PORT: String(port),
    BENCH_TOKEN: benchToken,
    BENCH_EMAIL: benchEmail,
    ...env,
  });

interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
}

const warmUpSeconds = 2;

/**
 * Loads the paths twice over the same connections count, first as an unmeasured warm-up, and
 * returns the figures of the second run. Non-2xx answers and errors are printed but do not stop
 * the bench, so look for that line before relying on a figure.
 */
async function measure(
  label: string,
  paths: string[],
  connections: number,
  seconds = 5,
  headers: Record<string, string> = {},
): Promise<Figures> {
  const load = (duration: number) =>
    autocannon({
      url: origin,
      connections,
      duration,
      requests: paths.map((p) => ({ method: 'GET', path: p, headers })),
    });
  // A fresh server compiles its code and opens its database connections on the first requests.
  await load(warmUpSeconds);
  const result = await load(seconds);
  const figures = { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
  if (result.non2xx > 0 || result.errors > 0)
    say(`  ${label}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  say(
    `  ${label.padEnd(28)} ${figures.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${figures.p99Ms} ms  (${connections} connections)`,
  );
  return figures;
}

/**
 * Stops the server even when `run` throws. Every start uses the same port, so the old server has
 * to be gone before the next one.
 */
async function withServer<T>(run: () => Promise<T>, env: Record<string, string> = {}): Promise<T> {
  const server = await startServer(env);
  try {
    return await run();
  } finally {
    await stopBenchServer(server);
  }
}

async function main(): Promise<void> {
  say(`engine: ${engine}`);
  await build(100_000, 10_000, 1);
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
  const feedPaths = [1, 2, 3, 4, 5].map((p) => `${script}?page=${p}`);
  // Taken in turns, so that the machine's other load falls on both alike.
  const counting = { on: [atHundredThousand.feed.requestsPerSecond], off: [] as number[] };
  for (const turn of ['off', 'on', 'off'] as const) {
    const figures = await withServer(
      () => measure(`feed page, counting ${turn}`, feedPaths, 10),
      turn === 'off' ? { COUNTING: 'off' } : {},
    );
    counting[turn].push(figures.requestsPerSecond);
  }
  // No new companies: the 900,000 promos spread over the 10,000 already there.
  await build(900_000, 0, 2);
  const counted = await fillStorage(storage, ({ db }) => addCountedEvents(db));
  // Must be set before the next `withServer`, which passes it to the server as BENCH_EMAIL.
  benchEmail = counted.email;
  resultsPath = `/pelko_api/v1/controller/promo_results.php?companyId=${counted.companyId}`;
  say(`counted ${countedEvents} events of one promo, over 400 days`);
  const atMillion = await withServer(async () => {
    say('1,000,000 promos:');
    const near = await measure(
      'near me (spatial index)',
      nearPlaces.map((q) => `${script}?${q}`),
      1,
    );
    // The same places as the indexed run and also one connection, so the two rates can be divided.
    const scan = await measure(
      'near me (full scan)',
      nearPlaces.map((q) => `/bench/near-scan?${q}`),
      1,
    );
    const asOwner = { authorization: `Bearer ${benchToken}` };
    const results = await measure(
      `promo results, ${countedEvents / 1e6}M events`,
      [`${resultsPath}&promoId=${counted.promoId}`],
      1,
      5,
      asOwner,
    );
    // Without a promoId the same address answers for the whole shop.
    const shop = await measure('shop results, its promos', [resultsPath], 1, 5, asOwner);
    return { near, scan, results, shop };
  });
  storage.remove();
  // Two digits suit the ratios, so 0.4567 becomes 0.46; the scan comparison takes none, so 400
  // against 9 req/s prints 44.
  const round = (n: number, digits = 2) => Number(n.toFixed(digits));
  const mean = (figures: number[]) => figures.reduce((a, b) => a + b, 0) / figures.length;
  say(
    JSON.stringify({
      feedVsHello: round(
        atHundredThousand.feed.requestsPerSecond / atHundredThousand.hello.requestsPerSecond,
      ),
      searchP99Ms: round(atHundredThousand.search.p99Ms, 1),
      nearMeP99Ms: round(atMillion.near.p99Ms, 1),
      nearMeVsScan: round(atMillion.near.requestsPerSecond / atMillion.scan.requestsPerSecond, 0),
      feedCountingOnVsOff: round(mean(counting.on) / mean(counting.off)),
      resultsP99Ms: round(atMillion.results.p99Ms, 1),
      shopResultsP99Ms: round(atMillion.shop.p99Ms, 1),
    }),
  );
}

await main();
