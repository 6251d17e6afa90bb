/**
 * The production shape under load: two instances on one PostgreSQL behind nginx (deploy/nginx's
 * configuration). First the same mixed load through nginx and straight at the instances, in turn
 * (nginxVsDirect: the median over the rounds of each nginx run against the straight runs either
 * side of it); then BENCH_SECONDS (default 60) of mixed reads, picture reads and writes through
 * nginx while every instance restarts gracefully, one after the other, and then one is killed
 * with SIGKILL.
 * Needs the auth emulator (the root `npm run bench:cluster` starts one).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../../scripts/free_port';
import { startNginx } from '../../scripts/nginx_front';
import { apiClient, png } from '../src/test_support/api_client';
import { startLoad, type LoadTally } from '../src/test_support/cluster_load';
import { signUpUser } from '../src/test_support/emulator';
import { spawnServer, type ServerProcess } from '../src/test_support/server_process';
import { addCategories, withEngine } from '../src/test_support/test_storage';
import { measure } from './bench_load_runner';
import { benchStorage } from './bench_storage';

const seconds = Number(process.env.BENCH_SECONDS ?? 60);
const say = (line: string) => process.stdout.write(`${line}\n`);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const failed = (t: LoadTally) => t.failedReads + t.failedWrites;
const comparisonRounds = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const rpsOf = (runs: { rps: number }[]) => runs.map((run) => run.rps);

const storage = await benchStorage('postgres');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-bench-cluster-'));
const webDir = path.join(dir, 'web');
fs.mkdirSync(webDir);
fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zintora</title>');
const ports = [await freePort(), await freePort()];
const instance = (port: number) =>
  spawnServer(storage, { PORT: String(port), WEB_DIR: webDir, DATABASE_POOL_SIZE: '10' });
const instances: ServerProcess[] = await Promise.all(ports.map(instance));
const front = await startNginx({
  dir: path.join(dir, 'nginx'),
  port: await freePort(),
  instancePorts: ports,
  webDir,
});
try {
  const cluster = { ...storage, remove: async () => {} };
  const categoryIds = await addCategories(cluster, ['Food', 'Sports', 'Drinks']);
  const [vendor, consumer] = [await signUpUser('bench-vendor'), await signUpUser('bench-crowd')];
  const api = apiClient(front.url);
  const company = await api('company.php', {
    method: 'POST',
    token: vendor.idToken,
    form: { name: 'Bench Shop', email: vendor.email, longitude: '21.43', latitude: '41.99' },
    file: { content: png },
  });
  const companyId = String((company.body.data as { companyId: number }).companyId);
  const codes: string[] = [];
  for (let n = 0; n < 30; n += 1) {
    const uniqueCode = `bench-${n}-${Date.now()}`;
    codes.push(uniqueCode);
    await api('promo.php', {
      method: 'POST',
      token: vendor.idToken,
      form: {
        uniqueCode,
        description: `Bench offer ${n}`,
        categoryId: String(categoryIds[n % 3]),
        companyId,
        validDateStart: '2026-01-01',
        validDateEnd: '2099-01-01',
      },
      file: { content: png },
    });
  }
  const pictures = (await withEngine(cluster, (engine) => engine.pictures.list())).map(
    (name) => `files/${name}`,
  );

  // Both sides: the same request mix from 2 load processes x 16 connections, without
  // Accept-Encoding, so that nothing is compressed on either side. Straight, one process at
  // each instance; through nginx, both at nginx. Other programs on the machine come and go, so
  // each run through nginx is set against the straight runs just before and after it.
  const order = { connections: 16, seconds: 6, token: vendor.idToken, codes };
  say(
    'the same mixed load, 2 load processes x 16 connections, nothing compressed, 6 s a run, in turn:\n' +
      '  straight = one process at each instance; nginx = both processes at nginx',
  );
  await measure('warm-up', [front.url], { ...order, seconds: 3 });
  const straight = ports.map((p) => `http://127.0.0.1:${p}`);
  const direct = [await measure('straight 1', straight, order)];
  const proxied: { rps: number; failures: number }[] = [];
  for (let round = 1; round <= comparisonRounds; round += 1) {
    proxied.push(await measure(`nginx ${round}`, [front.url], order));
    direct.push(await measure(`straight ${round + 1}`, straight, order));
  }
  const ratios = proxied.map((run, n) => (2 * run.rps) / (direct[n].rps + direct[n + 1].rps));
  const mixedLoadFailures = [...direct, ...proxied].reduce((sum, run) => sum + run.failures, 0);

  say(`${seconds} s of mixed load through nginx, 16 clients:`);
  const load = startLoad({ url: front.url, workers: 16, consumer, categoryIds, pictures });
  const began = Date.now();
  await pause(3000);
  const warm = load.snapshot();
  const beforeRestart = load.snapshot();
  for (const [index, port] of ports.entries()) {
    const code = await instances[index].stop();
    if (code !== 0) throw new Error(`instance ${index} exited with ${code}`);
    instances[index] = await instance(port);
  }
  await pause(1000);
  const afterRestart = load.snapshot();
  say(`  rolling restart done after ${((Date.now() - began) / 1000).toFixed(1)} s`);
  await pause(2000);
  const beforeKill = load.snapshot();
  await instances[0].kill();
  await pause(3000);
  const afterKill = load.snapshot();
  instances[0] = await instance(ports[0]);
  await pause(Math.max(0, seconds * 1000 - (Date.now() - began)));
  const end = await load.stop();
  const elapsed = (Date.now() - began) / 1000;
  const total = end.reads + end.writes;
  say(
    `  ${total} requests in ${elapsed.toFixed(1)} s; failures: ${end.failures.join(', ') || 'none'}`,
  );
  say(
    JSON.stringify({
      rps: Math.round(total / elapsed),
      gracefulFailed: failed(afterRestart) - failed(beforeRestart),
      killFailedReads: afterKill.failedReads - beforeKill.failedReads,
      killFailedWrites: afterKill.failedWrites - beforeKill.failedWrites,
      otherFailed:
        failed(end) -
        failed(afterKill) +
        (failed(beforeKill) - failed(afterRestart)) +
        failed(beforeRestart),
      pictureHitRatio: Number(
        (
          (end.pictureHits - warm.pictureHits) /
          Math.max(1, end.pictureReads - warm.pictureReads)
        ).toFixed(3),
      ),
      directRps: Math.round(median(rpsOf(direct))),
      nginxRps: Math.round(median(rpsOf(proxied))),
      nginxVsDirect: Number(median(ratios).toFixed(2)),
      nginxVsDirectRuns: ratios.map((ratio) => Number(ratio.toFixed(2))),
      bestNginxVsBestDirect: Number(
        (Math.max(...rpsOf(proxied)) / Math.max(...rpsOf(direct))).toFixed(2),
      ),
      mixedLoadFailures,
    }),
  );
} finally {
  await front.stop();
  await Promise.all(instances.map((server) => server.stop()));
  fs.rmSync(dir, { recursive: true, force: true });
  storage.remove();
}
