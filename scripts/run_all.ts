import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  AUTH_EMULATOR_HOST,
  AUTH_EMULATOR_PORT,
  exportWeb,
  ROOT,
  startAuthEmulator,
  startServer,
  stopAll,
  waitForUrl,
  type ServerOptions,
} from './local_stack';

// `LAN=1 npm start` serves on every interface so a phone on the same network can connect.
const lan = process.env.LAN === '1';
const port = Number(process.env.PORT ?? 8787);

function lanAddress(): string {
  for (const addresses of Object.values(os.networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return '127.0.0.1';
}

async function main(): Promise<void> {
  const publicHost = lan ? lanAddress() : '127.0.0.1';
  const bindHost = lan ? '0.0.0.0' : '127.0.0.1';
  const origin = `http://${publicHost}:${port}`;
  const server: ServerOptions = {
    host: bindHost,
    port,
    dataDir: process.env.DATA_DIR ?? path.join(ROOT, '.data'),
    webDir: path.join(ROOT, '.data', 'web'),
    authHost: AUTH_EMULATOR_HOST,
  };
  mkdirSync(server.dataDir, { recursive: true });

  const emulator = startAuthEmulator(bindHost);
  const children = [emulator];
  const stop = () => {
    stopAll(children);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await exportWeb(server.webDir, publicHost, port, `${publicHost}:${AUTH_EMULATOR_PORT}`);
  await waitForUrl(`http://${AUTH_EMULATOR_HOST}`);
  children.push(startServer(server));
  await waitForUrl(`http://127.0.0.1:${port}/pelko_api/v1/controller/category.php`);
  console.log(`\nZintora is running: open ${origin} (Ctrl-C stops everything)\n`);
}

void main();
