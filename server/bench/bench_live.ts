/**
 * Live notifications across instances: listeners spread over two instances on one PostgreSQL,
 * all following one category; promos posted through one instance; the time until every
 * listener has heard of each, the server memory each open socket costs, and what was lost.
 */
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { WebSocket } from 'ws';
import { freePort } from '../../scripts/free_port';
import { timestampText } from '../src/http/clock';
import { startBenchServer, stopBenchServer } from './bench_process';
import { benchStorage, fillStorage } from './bench_storage';

const listeners = Number(process.env.LIVE_LISTENERS ?? 1000);
const posts = Number(process.env.LIVE_POSTS ?? 100);
/**
 * Longest wait for one post. Listeners that have not heard it by then count as lost, and the run
 * goes on to the next post.
 */
const waitPerPostMs = 5000;
const vendorEmail = 'vendor@bench.zintora.test';
const say = (line: string) => process.stdout.write(`${line}\n`);
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAE0lEQVQImWP4z8DwnwGM/zMwAAAf7gP9qS/A4gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One signed-in socket and what reached it: notification text mapped to its arrival time in
 * milliseconds. The text is the key, so each measured post needs a text of its own; a repeat would
 * overwrite the earlier time.
 */
interface Listener {
  socket: WebSocket;
  heard: Map<string, number>;
}

/**
 * Asks the server process for its memory over the IPC channel and takes its next message as the
 * answer. Replies carry no id, so ask a server again only after the previous answer has come.
 */
function memoryOf(server: ChildProcess): Promise<NodeJS.MemoryUsage> {
  return new Promise((resolve) => {
    server.once('message', (usage: NodeJS.MemoryUsage) => resolve(usage));
    server.send('memory');
  });
}

function listen(url: string, token: string): Promise<Listener> {
  // Replaces only the first "http", so an https address would become wss.
  const socket = new WebSocket(`${url.replace('http', 'ws')}/pelko_api/v1/live`);
  const heard = new Map<string, number>();
  return new Promise((resolve, reject) => {
    // An error before "ready" rejects and so fails the whole batch; after "ready" the promise is
    // settled and this changes nothing.
    socket.once('error', reject);
    socket.once('open', () => socket.send(JSON.stringify({ token })));
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as {
        event: string;
        data: { description: string };
      };
      // Resolving here rather than at "open" means the server has taken the token before the
      // caller counts this listener.
      if (message.event === 'ready') resolve({ socket, heard });
      if (message.event === 'notification') heard.set(message.data.description, Date.now());
    });
  });
}

/**
 * Posts one promo as a multipart form. Any status but 201 throws with the answer's text, which
 * ends the bench instead of counting the post as lost.
 */
async function post(url: string, token: string, fields: Record<string, string>): Promise<void> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'p.png');
  const answer = await fetch(`${url}/pelko_api/v1/controller/promo.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  if (answer.status !== 201)
    throw new Error(`post refused: ${answer.status} ${await answer.text()}`);
}

/**
 * Polls every 5 ms and returns quietly at the deadline, so the caller must look for itself what is
 * missing. The polling step does not blur the latencies, which come from the times stored in
 * `heard`.
 */
async function until(check: () => boolean, withinMs: number): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!check() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Nearest-rank percentile of an ascending list: for 5 values, p = 50 gives ceil(2.5) - 1 = 2, the
 * middle one.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const storage = await benchStorage('postgres');
const servers: ChildProcess[] = [];
try {
  const emails = Array.from({ length: listeners }, (_, n) => `listener-${n}@bench.zintora.test`);
  const { categoryId, companyId } = await fillStorage(storage, async ({ db }) => {
    const now = timestampText();
    const category = await db
      .insertInto('category')
      .values({ name: 'Food', image_url: 'files/food.png' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const company = await db
      .insertInto('company')
      .values({
        name: 'Bench Bakery',
        email: vendorEmail,
        image_url: 'files/logo.png',
        longitude: 21.43,
        latitude: 41.99,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Every listener follows the same category, so a single post has to reach all the sockets.
    await db
      .insertInto('subscription')
      .values(
        emails.map((email) => ({
          email,
          category_id: category.id,
          created_date: now,
          edited_date: now,
        })),
      )
      .execute();
    return { categoryId: category.id, companyId: company.id };
  });
  // Both instances get the same token. Posts send it bare, while each listener appends its own
  // email after a colon.
  const token = randomBytes(24).toString('hex');
  const urls: string[] = [];
  for (let n = 0; n < 2; n += 1) {
    const port = await freePort();
    const env = {
      ...storage.env,
      PORT: String(port),
      BENCH_TOKEN: token,
      BENCH_EMAIL: vendorEmail,
    };
    servers.push(await startBenchServer(env));
    urls.push(`http://127.0.0.1:${port}`);
  }
  // A first post warms both instances' paths before anything is measured.
  await post(urls[0], token, promoFields('warm-up'));
  // Read after the warm-up post and before any socket opens, so that the later difference is
  // mostly the sockets' cost.
  const before = await Promise.all(servers.map(memoryOf));
  const group: Listener[] = [];
  // Signs in 100 listeners at a time and waits for all of them before the next batch. The position
  // in the whole list picks the instance: start 100 and n 3 give 103 % 2 = 1, the second one.
  for (let start = 0; start < listeners; start += 100) {
    const batch = emails.slice(start, start + 100);
    group.push(
      ...(await Promise.all(
        batch.map((email, n) => listen(urls[(start + n) % 2], `${token}:${email}`)),
      )),
    );
  }
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const after = await Promise.all(servers.map(memoryOf));
  // Growth summed over both servers, per listener, in KiB: 50 MiB over 1000 listeners gives 51.2.
  const perSocket = (key: 'rss' | 'heapUsed') =>
    servers.reduce((sum, _, n) => sum + after[n][key] - before[n][key], 0) / listeners / 1024;
  say(`${listeners} listeners signed in over ${urls.length} instances`);

  const latencies: number[] = [];
  const allHeard: number[] = [];
  let lost = 0;
  for (let n = 0; n < posts; n += 1) {
    const description = `bench promo ${n}`;
    // Taken before the request, so each latency includes the upload and the server's handling of
    // the post. Both times come from this process's clock.
    const sentAt = Date.now();
    // Posts go only to the first instance; half the listeners sit on the second, so the event has
    // to cross between instances.
    await post(urls[0], token, promoFields(description));
    // Must match the notification text exactly, company name included, or every listener would
    // count as lost.
    const notice = `Bench Bakery: ${description}`;
    await until(() => group.every((l) => l.heard.has(notice)), waitPerPostMs);
    const times = group.map((l) => l.heard.get(notice));
    // Counts pairs of listener and post, so one post missed by three listeners adds 3.
    lost += times.filter((t) => t === undefined).length;
    const arrived = times.filter((t): t is number => t !== undefined).map((t) => t - sentAt);
    latencies.push(...arrived);
    // The slowest listener that heard the post sets its figure; lost ones are left out.
    allHeard.push(Math.max(...arrived));
  }
  latencies.sort((a, b) => a - b);
  allHeard.sort((a, b) => a - b);
  for (const l of group) l.socket.terminate();
  const figures = {
    listeners,
    instances: urls.length,
    posts,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    maxMs: latencies[latencies.length - 1],
    p99AllHeardMs: percentile(allHeard, 99),
    rssPerSocketKb: Number(perSocket('rss').toFixed(1)),
    heapPerSocketKb: Number(perSocket('heapUsed').toFixed(1)),
    lost,
  };
  say(`every listener heard each post within ${figures.p99AllHeardMs} ms (p99 over posts)`);
  say(JSON.stringify(figures));

  // Being a function declaration, it is hoisted to the top of the `try` block, so the warm-up post
  // can call it. The random code keeps posts with the same description distinct.
  function promoFields(description: string): Record<string, string> {
    return {
      uniqueCode: `bench-${randomBytes(6).toString('hex')}`,
      description,
      categoryId: String(categoryId),
      companyId: String(companyId),
      validDateStart: new Date().toISOString().slice(0, 10),
      validDateEnd: new Date(Date.now() + 86_400_000 * 5).toISOString().slice(0, 10),
    };
  }
} finally {
  // The servers stop before the storage they use is removed.
  await Promise.all(servers.map(stopBenchServer));
  storage.remove();
}
