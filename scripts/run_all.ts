/*
 * Starts the app for local use: it picks ports, launches the auth emulator, builds the web app
 * against those ports, then starts the back end and returns its address for printing. The emulator
 * comes up while the build runs, and the back end goes last because it is handed the folder of the
 * finished build. main owns the list of child processes, and start adds each one right after
 * launching it, so a later error or signal can still stop it.
 */
import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';

import {
  emulatorConfigFile,
  emulatorReady,
  exportWeb,
  ROOT,
  serverReady,
  startAuthEmulator,
  startServer,
  stopAll,
} from './local_stack';
import { freePort, portIsFree } from './free_port';

// `LAN=1 npm start` serves on every interface so a phone on the same network can connect.
const lan = process.env.LAN === '1';

/**
 * Takes the first IPv4 address that is not internal, in the order Node lists the interfaces, and
 * falls back to loopback when there is none.
 */
function lanAddress(): string {
  for (const addresses of Object.values(os.networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return '127.0.0.1';
}

function portFromEnv(variable: string, text: string | undefined): number | undefined {
  // Number('') is 0, so without this line an empty variable would fail the range test instead of
  // counting as unset. Of other texts, 8080 passes, while 0, 70000, 80.5 and abc throw.
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${variable}=${text} is not a port number (1 to 65535).`);
  }
  return port;
}

async function anotherFreePort(host: string, taken: number[]): Promise<number> {
  let port = await freePort(host);
  // Ports in taken are chosen but not bound yet, so a test for free ports alone would not rule
  // them out.
  while (taken.includes(port)) port = await freePort(host);
  return port;
}

/**
 * A port asked for by `variable` must be free; the usual one may give way to a free one,
 * since the web app is built against whichever ports are chosen.
 */
async function choosePort(
  what: string,
  [variable, text]: [string, string | undefined],
  usual: number,
  host: string,
  taken: number[],
): Promise<number> {
  // asked stays apart from wanted to remember who chose the port. If 8787 is in use and PORT is
  // unset, another port is picked; with PORT=8787 the same clash throws.
  const asked = portFromEnv(variable, text);
  const wanted = asked ?? usual;
  if (!taken.includes(wanted) && (await portIsFree(wanted, host))) return wanted;
  if (asked !== undefined) {
    throw new Error(
      `Port ${wanted} (${what}, from ${variable}) is in use by another program. ` +
        `Stop that program, or choose another port: ${variable}=<free port> npm start`,
    );
  }
  const other = await anotherFreePort(host, taken);
  console.log(`Port ${wanted} (${what}) is in use by another program: using port ${other}.`);
  return other;
}

async function choosePorts(host: string) {
  // Each choice is passed on as taken to the next, so the order counts. With PORT=9099 the auth
  // emulator finds its usual port taken and moves to another.
  const api = await choosePort('back end', ['PORT', process.env.PORT], 8787, host, []);
  const auth = await choosePort('auth emulator', ['AUTH_PORT', process.env.AUTH_PORT], 9099, host, [
    api,
  ]);
  // The emulator's hub and logger serve nobody else: any free ports do.
  const hub = await anotherFreePort(host, [api, auth]);
  const logging = await anotherFreePort(host, [api, auth, hub]);
  return { api, auth, hub, logging };
}

async function start(children: ChildProcess[]): Promise<string> {
  const publicHost = lan ? lanAddress() : '127.0.0.1';
  const bindHost = lan ? '0.0.0.0' : '127.0.0.1';
  const ports = await choosePorts(bindHost);
  const dataDir = process.env.DATA_DIR ?? path.join(ROOT, '.data');
  const webDir = path.join(dataDir, 'web');
  mkdirSync(dataDir, { recursive: true });

  const emulator = startAuthEmulator(bindHost, ports);
  children.push(emulator);
  const emulatorUp = emulatorReady(emulator, ports.auth);
  // If the emulator fails during the build, nothing is awaiting this promise yet, and Node would
  // treat the rejection as unhandled. The empty handler prevents that, and the await after the
  // build still throws the error because emulatorUp itself is unchanged.
  emulatorUp.catch(() => {});
  await exportWeb(webDir, publicHost, ports.api, `${publicHost}:${ports.auth}`);
  await emulatorUp;
  // The build takes a while: the back end's port may have been taken meanwhile.
  if (!(await portIsFree(ports.api, bindHost))) {
    throw new Error(`Port ${ports.api} (back end) was taken while the web app was built.`);
  }
  // The back end runs on the same machine as the emulator and reaches it over loopback even in LAN
  // mode, while the web app was built with the public host.
  const server = startServer({
    host: bindHost,
    port: ports.api,
    dataDir,
    webDir,
    authHost: `127.0.0.1:${ports.auth}`,
  });
  children.push(server);
  await serverReady(server, ports.api);
  return `http://${publicHost}:${ports.api}`;
}

async function main(): Promise<void> {
  const children: ChildProcess[] = [];
  // Signals and a failed start both end here. The list is read at the time of the call, so it
  // holds whichever children were started by then, and force keeps rmSync from throwing when the
  // emulator's file does not exist.
  const stop = (code: number) => {
    stopAll(children);
    rmSync(emulatorConfigFile, { force: true });
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  try {
    const origin = await start(children);
    console.log(`\nZintora is running: open ${origin} (Ctrl-C stops everything)\n`);
  } catch (error) {
    console.error(`\nZintora did not start: ${error instanceof Error ? error.message : error}\n`);
    stop(1);
  }
}

void main();
