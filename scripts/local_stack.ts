import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { copyWebAssets } from './copy_web_assets';
import { precompressWeb } from './precompress_web';

export const ROOT = path.resolve(__dirname, '..');
export const FIREBASE_PROJECT = 'demo-zintora';
/** This run's emulator configuration; each run has its own, so parallel runs never share one. */
export const emulatorConfigFile = path.join(
  ROOT,
  '.firebase-config',
  `firebase.run.${process.pid}.json`,
);

const readyTimeoutMs = 120_000;

/** `logFile`: where the child's output goes instead of this process's own. */
function run(
  command: string,
  args: string[],
  env: Record<string, string>,
  logFile?: string,
): ChildProcess {
  // Its own process group, so stopping it also stops what npm and tsx start beneath it.
  // Output is piped (and passed on) so that readiness is read from the child itself.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const log = logFile === undefined ? undefined : createWriteStream(logFile, { flags: 'a' });
  child.stdout?.pipe(log ?? process.stdout, { end: false });
  child.stderr?.pipe(log ?? process.stderr, { end: false });
  if (log) child.on('close', () => log.end());
  return child;
}

function finished(child: ChildProcess, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${what} exited with ${code}`)),
    );
  });
}

/**
 * Resolves with the first match of `pattern` in what the child prints, so that readiness comes
 * from the process we started and never from whatever else answers on its port.
 */
function announced(child: ChildProcess, pattern: RegExp, what: string): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      reject(new Error(`${what} was not ready within ${readyTimeoutMs / 1000} s.`));
    }, readyTimeoutMs);
    const look = (chunk: Buffer) => {
      seen = (seen + chunk.toString()).slice(-4096);
      const match = pattern.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      resolve(match);
    };
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} stopped (exit code ${code}) before it was ready.`));
    });
  });
}

// Drops the exports nobody imports: about a tenth less JavaScript on the first page (bench:web).
const WEB_EXPORT_OPTIMISATION = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Builds the web app pointed at a local back end on `host` and the auth emulator at `authHost`;
 * `extraArgs` go to `expo export` (bench:web-trace asks for source maps).
 */
export async function exportWeb(
  outDir: string,
  host: string,
  apiPort: number,
  authHost: string,
  extraArgs: string[] = [],
): Promise<void> {
  copyWebAssets();
  // --clear: Metro's cache would keep the EXPO_PUBLIC_* values of the previous build.
  const args = [
    'expo',
    'export',
    '--clear',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...extraArgs,
  ];
  const child = run('npx', args, {
    EXPO_PUBLIC_API_ORIGIN: `http://${host}:${apiPort}`,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: `http://${authHost}`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: FIREBASE_PROJECT,
    EXPO_PUBLIC_LOCAL_HOSTS: host,
    ...WEB_EXPORT_OPTIMISATION,
  });
  await finished(child, 'expo export');
  precompressWeb(outDir);
}

export interface EmulatorPorts {
  auth: number;
  hub: number;
  logging: number;
}

/** `bindHost` 0.0.0.0 lets a phone on the same network sign in too. */
export function startAuthEmulator(bindHost: string, ports: EmulatorPorts): ChildProcess {
  const configDir = path.dirname(emulatorConfigFile);
  mkdirSync(configDir, { recursive: true });
  const at = (port: number) => ({ host: bindHost, port });
  writeFileSync(
    emulatorConfigFile,
    JSON.stringify({
      emulators: {
        auth: at(ports.auth),
        hub: at(ports.hub),
        logging: at(ports.logging),
        ui: { enabled: false },
      },
    }),
  );
  const args = [
    'emulators:start',
    '--only',
    'auth',
    '--project',
    FIREBASE_PROJECT,
    '--config',
    emulatorConfigFile,
  ];
  return run(path.join(ROOT, 'node_modules/.bin/firebase'), args, {
    CI: 'true',
    XDG_CONFIG_HOME: configDir,
  });
}

export async function emulatorReady(emulator: ChildProcess, port: number): Promise<void> {
  await announced(emulator, /All emulators ready/, `The auth emulator (port ${port})`);
}

export interface ServerOptions {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  authHost: string;
  /** More settings, such as DATABASE_URL for an instance of a cluster. */
  env?: Record<string, string>;
  /** A file for the server's log, which otherwise goes to this process's output. */
  logFile?: string;
}

export function startServer(options: ServerOptions): ChildProcess {
  return run(
    'npm',
    ['--prefix', 'server', 'start'],
    {
      HOST: options.host,
      PORT: String(options.port),
      DATA_DIR: options.dataDir,
      WEB_DIR: options.webDir,
      SEED: 'demo',
      FIREBASE_AUTH_EMULATOR_HOST: options.authHost,
      FIREBASE_PROJECT_ID: FIREBASE_PROJECT,
      ...options.env,
    },
    options.logFile,
  );
}

export interface ServedWebBuild {
  origin: string;
  webDir: string;
  server: ChildProcess;
  /** The back end's log, kept out of the caller's output. */
  serverLog: string;
}

/**
 * A fresh web build and a seeded back end of its own serving it on 127.0.0.1:`port`, both in a
 * throwaway folder named after `label`; `exportArgs` go to `expo export`.
 */
export async function serveWebBuild(
  label: string,
  port: number,
  authHost: string,
  exportArgs: string[] = [],
): Promise<ServedWebBuild> {
  const runDir = mkdtempSync(path.join(os.tmpdir(), `zintora-${label}-`));
  const webDir = path.join(runDir, 'web');
  const host = '127.0.0.1';
  await exportWeb(webDir, host, port, authHost, exportArgs);
  const dataDir = path.join(runDir, 'data');
  const serverLog = path.join(runDir, 'server.log');
  const server = startServer({ host, port, dataDir, webDir, authHost, logFile: serverLog });
  return { origin: `http://${host}:${port}`, webDir, server, serverLog };
}

/** Waits until the server we started says it listens, on the port we gave it. */
export async function serverReady(server: ChildProcess, port: number): Promise<void> {
  const what = `The back end (port ${port})`;
  const [, listening] = await announced(server, /Zintora server on http:\/\/\S+?:(\d+)/, what);
  if (Number(listening) !== port) throw new Error(`${what} listens on ${listening} instead.`);
}

export function stopAll(children: ChildProcess[]): void {
  for (const child of children) {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  }
}
