/*
 * Runs two server processes on one PostgreSQL database behind a real nginx, and checks what a
 * client sees through that front. The first tests cover request ids, caching, web files and
 * refusals; the later ones stop, restart or kill instances while sockets or a request load are
 * active. Those tests share the instances array and put a new process in the slot of the one they
 * stopped, so the next test again finds two running.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { freePort } from '../../scripts/free_port';
import { startNginx, type NginxFront } from '../../scripts/nginx_front';
import { apiClient, png } from './test_support/api_client';
import { startLoad } from './test_support/cluster_load';
import { signUpUser, type TestUser } from './test_support/emulator';
import { signedInClient } from './test_support/live_client';
import { spawnServer, type ServerProcess } from './test_support/server_process';
import {
  addCategories,
  freshStorage,
  testEngine,
  withEngine,
  type TestStorage,
} from './test_support/test_storage';

/**
 * Either false or the reason text, which node:test shows for the skipped suite. The hooks stand
 * outside the suite, so they test this value themselves.
 */
const skip = testEngine !== 'postgres' && 'instances share a database only on PostgreSQL';
const hashedBundle = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

let storage: TestStorage;
let dir: string;
let webDir: string;
let ports: number[];
let instances: ServerProcess[];
let front: NginxFront;
let consumer: TestUser;
let categoryIds: number[];
let pictures: string[];

/**
 * Stopping is given 5 seconds here instead of the default 10.
 */
const instance = (port: number) =>
  spawnServer(storage, { PORT: String(port), WEB_DIR: webDir, SHUTDOWN_TIMEOUT_MS: '5000' });

before(async () => {
  if (skip) return;
  storage = await freshStorage();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-nginx-'));
  webDir = path.join(dir, 'web');
  fs.mkdirSync(path.join(webDir, path.dirname(hashedBundle)), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zintora</title>');
  fs.writeFileSync(path.join(webDir, hashedBundle), 'globalThis.started = true;');
  // The first two ports belong to the instances and the third to nginx, hence the slice(0, 2)
  // further down.
  ports = [await freePort(), await freePort(), await freePort()];
  instances = await Promise.all(ports.slice(0, 2).map(instance));
  front = await startNginx({
    dir: path.join(dir, 'nginx'),
    port: ports[2],
    instancePorts: ports.slice(0, 2),
    webDir,
  });
  consumer = await signUpUser('crowd');
  categoryIds = await addCategories(storage, ['Food', 'Sports']);
  const vendor = await signUpUser('front');
  // Signing up a company with a picture puts at least one file in storage, which the cache test
  // and the load then read.
  await apiClient(front.url)('company.php', {
    method: 'POST',
    token: vendor.idToken,
    form: { name: 'Front Shop', email: vendor.email, longitude: '21.43', latitude: '41.99' },
    file: { content: png },
  });
  pictures = (await withEngine(storage, (engine) => engine.pictures.list())).map(
    (name) => `files/${name}`,
  );
});
after(async () => {
  if (skip) return;
  // Optional because the before hook may have failed before nginx was started.
  await front?.stop();
  await Promise.all(instances.map((server) => server.stop()));
  fs.rmSync(dir, { recursive: true, force: true });
  await storage.remove();
});

describe('the instances behind nginx', { skip }, () => {
  it('answer through it with a request id', async () => {
    const reply = await fetch(`${front.url}/pelko_api/v1/controller/category.php`);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('x-request-id') ?? '', /^[0-9a-f]{32}$/);
  });

  it('keeps a repeated picture in its cache', async () => {
    const read = () => fetch(`${front.url}/pelko_api/v1/${pictures[0]}`);
    // The reads run one after the other, so that the second can find the first one's reply in the
    // cache.
    const first = await read();
    const second = await read();
    assert.deepEqual(
      [first.status, second.status, second.headers.get('x-cache-status')],
      [200, 200, 'HIT'],
    );
  });

  it('serves hashed web files for good, and a missing one as 404', async () => {
    const bundle = await fetch(`${front.url}${hashedBundle}`);
    // Replaces the first '0123' only, giving entry-9999456789abcdef..., a well-formed hashed name
    // with no file behind it. That must be a 404, while an unknown page path such as /promos/3
    // gets index.html with 200.
    const missing = await fetch(`${front.url}${hashedBundle.replace('0123', '9999')}`);
    const page = await fetch(`${front.url}/promos/3`);
    assert.deepEqual(
      [bundle.status, bundle.headers.get('cache-control'), missing.status, page.status],
      [200, 'public, max-age=31536000, immutable', 404, 200],
    );
    assert.match(await page.text(), /<title>Zintora/);
  });

  // Both inputs are well past their limits: 7 MiB against a default upload limit of 5 MiB, and a
  // single header of 20,000 characters. The reply must still be JSON with a messages field,
  // whatever refuses the request.
  const refusals: [string, RequestInit & { path?: string }, number, string][] = [
    [
      'a body over the limit',
      { method: 'POST', body: 'a'.repeat(7 * 1024 * 1024) },
      400,
      'Request Is Too Large',
    ],
    [
      'headers over the limit',
      { headers: { 'x-big': 'a'.repeat(20_000) } },
      431,
      'Request Headers Are Too Large',
    ],
  ];
  for (const [name, init, status, message] of refusals) {
    it(`refuses ${name} in the envelope`, async () => {
      const reply = await fetch(`${front.url}/pelko_api/v1/controller/promo.php`, init);
      assert.equal(reply.status, status);
      assert.equal(((await reply.json()) as { messages: string }).messages, message);
    });
  }

  it('pass live sockets through, which a restarting instance closes as "going away"', async () => {
    // The test does not know which instance a socket landed on, so it opens four and waits for the
    // first to close.
    const clients = await Promise.all(
      [1, 2, 3, 4].map(() => signedInClient(front.url, consumer.idToken)),
    );
    assert.equal(await instances[0].stop(), 0);
    // The replacement takes the same port, since nginx was started with a fixed list of instance
    // ports.
    instances[0] = await instance(ports[0]);
    // Without the 3 second limit a socket that stays open would hang the test; now it fails with
    // 'none closed'.
    const closed = await Promise.race([
      Promise.any(clients.map((client) => client.closed)),
      new Promise((resolve) => setTimeout(() => resolve('none closed'), 3000)),
    ]);
    // 1001 is the WebSocket close code for "going away".
    assert.equal(closed, 1001);
    for (const client of clients) client.close();
  });

  it('lose no request while every instance restarts gracefully, one after the other', async () => {
    const load = startLoad({ url: front.url, workers: 8, consumer, categoryIds, pictures });
    // Each round waits for the replacement before the next instance is stopped, so the loop takes
    // down one instance at a time.
    for (const [index, port] of ports.slice(0, 2).entries()) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(await instances[index].stop(), 0);
      instances[index] = await instance(port);
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    const tally = await load.stop();
    // Zero failures would mean nothing without traffic, so the load must have done more than 50
    // reads and 10 writes.
    assert.ok(tally.reads > 50 && tally.writes > 10, JSON.stringify(tally));
    assert.deepEqual([tally.failedReads, tally.failedWrites], [0, 0], tally.failures.join('\n'));
  });

  it('lose no read when an instance is killed', async () => {
    const load = startLoad({ url: front.url, workers: 8, consumer, categoryIds, pictures });
    await new Promise((resolve) => setTimeout(resolve, 300));
    await instances[0].kill();
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The load ends before the killed instance is replaced, so after the kill the reads have to be
    // answered by the remaining instance or nginx's cache.
    const tally = await load.stop();
    instances[0] = await instance(ports[0]);
    // Reads alone are held to zero failures here; the graceful restart above also requires it of
    // writes.
    assert.equal(tally.failedReads, 0, tally.failures.join('\n'));
  });
});
