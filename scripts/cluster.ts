/**
 * `npm run cluster`: the production shape on one machine. A throwaway PostgreSQL with PostGIS,
 * N back-end instances on it with the demo data (CLUSTER_INSTANCES, default 2), the auth
 * emulator, the web build, and nginx in front with deploy/nginx's configuration as the one
 * address. Ctrl-C stops everything it started and removes its files.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  adminQuery,
  startPostgresCluster,
  type PostgresCluster,
} from '../server/src/test_support/postgres_cluster';
import { freePort } from './free_port';
import {
  emulatorConfigFile,
  emulatorReady,
  exportWeb,
  serverReady,
  startAuthEmulator,
  startServer,
  stopAll,
} from './local_stack';
import { startNginx, type NginxFront } from './nginx_front';

const host = '127.0.0.1';

function instanceCount(): number {
  const count = Number(process.env.CLUSTER_INSTANCES ?? 2);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(
      `CLUSTER_INSTANCES=${process.env.CLUSTER_INSTANCES} is not a whole number above 0.`,
    );
  }
  return count;
}

async function freePorts(count: number): Promise<number[]> {
  const ports: number[] = [];
  while (ports.length < count) {
    const port = await freePort(host);
    if (!ports.includes(port)) ports.push(port);
  }
  return ports;
}

interface Started {
  children: ChildProcess[];
  database?: PostgresCluster;
  front?: NginxFront;
  dir: string;
}

async function start(started: Started): Promise<string> {
  const count = instanceCount();
  const [front, auth, hub, logging, ...instancePorts] = await freePorts(4 + count);
  const emulator = startAuthEmulator(host, { auth, hub, logging });
  started.children.push(emulator);
  const emulatorUp = emulatorReady(emulator, auth);
  emulatorUp.catch(() => {});
  started.database = await startPostgresCluster();
  await adminQuery(started.database.url(), 'CREATE DATABASE zintora');
  const webDir = path.join(started.dir, 'web');
  // The app talks to nginx's address only.
  await exportWeb(webDir, host, front, `${host}:${auth}`);
  await emulatorUp;
  // Started together: the first to take the start-up lock migrates and seeds, the others wait.
  const servers = instancePorts.map((port) =>
    startServer({
      host,
      port,
      dataDir: path.join(started.dir, `instance-${port}`),
      webDir,
      authHost: `${host}:${auth}`,
      env: { DATABASE_URL: started.database!.url('zintora') },
    }),
  );
  started.children.push(...servers);
  await Promise.all(servers.map((server, i) => serverReady(server, instancePorts[i])));
  started.front = await startNginx({
    dir: path.join(started.dir, 'nginx'),
    port: front,
    instancePorts,
    webDir,
  });
  return started.front.url;
}

async function main(): Promise<void> {
  const started: Started = {
    children: [],
    dir: mkdtempSync(path.join(os.tmpdir(), 'zintora-cluster-')),
  };
  const stop = async (code: number) => {
    await started.front?.stop();
    stopAll(started.children);
    // The instances close their pools before the database goes.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    started.database?.stop();
    rmSync(emulatorConfigFile, { force: true });
    rmSync(started.dir, { recursive: true, force: true });
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  try {
    const origin = await start(started);
    console.log(
      `\nZintora cluster is running: open ${origin} (${instanceCount()} instances behind nginx; Ctrl-C stops everything)\n`,
    );
  } catch (error) {
    console.error(
      `\nThe cluster did not start: ${error instanceof Error ? error.message : error}\n`,
    );
    await stop(1);
  }
}

void main();
