import { freePort } from './free_port';

/** An emulator configuration on ports that are free now: the auth emulator, its hub and logger. */
async function main(): Promise<void> {
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const host = '127.0.0.1';
  const config = {
    emulators: {
      auth: { host, port: auth },
      hub: { host, port: hub },
      logging: { host, port: logging },
      ui: { enabled: false },
    },
  };
  process.stdout.write(JSON.stringify(config));
}

void main();
