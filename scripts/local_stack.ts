import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { copyZxingWasm } from './copy_zxing_wasm';

export const ROOT = path.resolve(__dirname, '..');
export const AUTH_EMULATOR_PORT = 9099;
export const AUTH_EMULATOR_HOST = `127.0.0.1:${AUTH_EMULATOR_PORT}`;
export const FIREBASE_PROJECT = 'demo-zintora';

function run(
  command: string,
  args: string[],
  env: Record<string, string>,
  cwd = ROOT,
): ChildProcess {
  // Its own process group, so stopping it also stops what npm and tsx start beneath it.
  return spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: 'inherit',
    detached: true,
  });
}

function finished(child: ChildProcess, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${what} exited with ${code}`)),
    );
  });
}

/** Builds the web app pointed at a local back end on `host` and the auth emulator at `authHost`. */
export async function exportWeb(
  outDir: string,
  host: string,
  apiPort: number,
  authHost: string,
): Promise<void> {
  copyZxingWasm();
  // --clear: Metro's cache would keep the EXPO_PUBLIC_* values of the previous build.
  const args = ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outDir];
  const child = run('npx', args, {
    EXPO_PUBLIC_API_ORIGIN: `http://${host}:${apiPort}`,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: `http://${authHost}`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: FIREBASE_PROJECT,
    EXPO_PUBLIC_LOCAL_HOSTS: host,
  });
  await finished(child, 'expo export');
}

export async function waitForUrl(url: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** `bindHost` 0.0.0.0 lets a phone on the same network sign in too. */
export function startAuthEmulator(bindHost: string): ChildProcess {
  const configDir = path.join(ROOT, '.firebase-config');
  mkdirSync(configDir, { recursive: true });
  const config = path.join(configDir, 'firebase.run.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: { auth: { host: bindHost, port: AUTH_EMULATOR_PORT }, ui: { enabled: false } },
    }),
  );
  const args = [
    'emulators:start',
    '--only',
    'auth',
    '--project',
    FIREBASE_PROJECT,
    '--config',
    config,
  ];
  return run(path.join(ROOT, 'node_modules/.bin/firebase'), args, {
    CI: 'true',
    XDG_CONFIG_HOME: configDir,
  });
}

export interface ServerOptions {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  authHost: string;
}

export function startServer(options: ServerOptions): ChildProcess {
  return run('npm', ['--prefix', 'server', 'start'], {
    HOST: options.host,
    PORT: String(options.port),
    DATA_DIR: options.dataDir,
    WEB_DIR: options.webDir,
    SEED: 'demo',
    FIREBASE_AUTH_EMULATOR_HOST: options.authHost,
    FIREBASE_PROJECT_ID: FIREBASE_PROJECT,
  });
}

export function stopAll(children: ChildProcess[]): void {
  for (const child of children) {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  }
}
