/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../scripts/free_port';

const root = path.resolve(__dirname, '..', '..');

interface Squatter {
  port: number;
  connections: () => number;
  close: () => Promise<void>;
}

/** Another program's listener: it only counts who connects to it. */
function squat(): Promise<Squatter> {
  return new Promise((resolve) => {
    let connections = 0;
    // Destroying the socket at once leaves no open connection, which would keep `close` from
    // finishing.
    const server: Server = createServer((socket) => {
      connections += 1;
      socket.destroy();
    });
    // Port 0 lets the system choose, and resolving in the listen callback means the port is
    // already taken when the caller learns its number.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : 0,
        connections: () => connections,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * Runs the real command from the repository root, with `env` overriding inherited variables. Both
 * streams go into one string in order of arrival. A failing exit code resolves like any other and
 * is left to the caller; it is null when a signal ended the process.
 */
function npmStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, output })));
}

describe('npm start with one of its ports taken', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'zintora-start-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Each row swaps the roles of the two variables: the first gives PORT the squatter's port and
  // AUTH_PORT a free one, the second the reverse.
  it.each([
    ['the back end', 'PORT', 'AUTH_PORT'],
    ['the auth emulator', 'AUTH_PORT', 'PORT'],
  ])(
    'stops at once when %s must use a taken port, names it and leaves its owner alone',
    async (_what, takenVariable, freeVariable) => {
      const squatter = await squat();
      try {
        const { code, output } = await npmStart({
          [takenVariable]: String(squatter.port),
          [freeVariable]: String(await freePort()),
          DATA_DIR: dataDir,
        });
        expect(code).not.toBe(0);
        expect(output).toContain(`Port ${squatter.port}`);
        expect(output).toContain(`${takenVariable}=<free port> npm start`);
        expect(output).not.toContain('Zintora is running');
        // Zero connections shows that the command noticed the taken port without connecting to its
        // owner.
        expect(squatter.connections()).toBe(0);
      } finally {
        // Runs after a failed assertion too, so the listener does not outlive its test.
        await squatter.close();
      }
    },
    60_000,
  );
});
