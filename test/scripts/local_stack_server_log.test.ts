/**
 * @jest-environment node
 */
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../scripts/free_port';
import { serverReady, startServer, stopAll } from '../../scripts/local_stack';
import { emulatorHost } from '../support/emulator_accounts';

describe('startServer with a log file', () => {
  let runDir: string;
  // The log and the data directory both lie inside this directory, so one recursive delete clears
  // them after each test.
  beforeEach(() => {
    runDir = mkdtempSync(path.join(os.tmpdir(), 'zintora-server-log-'));
  });
  afterEach(() => rmSync(runDir, { recursive: true, force: true }));

  it('writes the back end log to the file, not to our output, and still sees it ready', async () => {
    // The spy has no replacement body, so output still gets through while its calls are recorded.
    const written = jest.spyOn(process.stdout, 'write');
    const port = await freePort();
    const logFile = path.join(runDir, 'server.log');
    const server = startServer({
      host: '127.0.0.1',
      port,
      dataDir: path.join(runDir, 'data'),
      webDir: '',
      authHost: emulatorHost(),
      logFile,
    });
    try {
      await serverReady(server, port);
      await fetch(`http://127.0.0.1:${port}/pelko_api/v1/controller/category.php`);
    } finally {
      // Listening before `stopAll` means the event cannot be missed. Waiting for `close` lets the
      // process end and its streams finish before the log is read and the directory is deleted.
      const exited = once(server, 'close');
      stopAll([server]);
      await exited;
    }
    // The two checks belong together: the ready line reached the file, and this process did not
    // print it as well.
    expect(readFileSync(logFile, 'utf8')).toContain(`Zintora server on http://127.0.0.1:${port}`);
    expect(written.mock.calls.join('')).not.toContain('Zintora server on');
  }, 60_000);
});
