/*
 * Checks that a client which stops sending halfway cannot hold its connection open. The server
 * runs with short limits, and each case writes an unfinished request over a raw socket, then waits
 * for the server to end the connection. The outcome is an Ending, which holds the text received
 * and whether the close came before the test gave up.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { signUpUser, type TestUser } from './test_support/emulator';
import { startTestServer, type TestServer } from './test_support/test_server';

let server: TestServer;
let vendor: TestUser;

before(async () => {
  // The limits run from the connection's first byte: 300 ms for the headers and 800 ms for the
  // whole request, so both pass well within the 5 seconds that a stalled socket waits.
  server = await startTestServer({ headersTimeoutMs: 300, requestTimeoutMs: 800 });
  vendor = await signUpUser('slow');
});
after(() => server.close());

interface Ending {
  answer: string;
  closed: boolean;
}

/** Sends `bytes` and then nothing more; resolves with what came back once the server closes. */
function sendAndStall(bytes: string, giveUpMs = 5000): Promise<Ending> {
  const { port } = new URL(server.url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(bytes));
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      // Settles the promise first; the close event that follows `destroy` then changes nothing.
      resolve({ answer, closed: false });
    }, giveUpMs);
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // A reset connection also emits an error, which would be thrown without a listener; the close
    // event that follows still settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answer, closed: true });
    });
  });
}

const script = '/pelko_api/v1/controller/scan_promo.php';

describe('slow clients', () => {
  // The requests are built by functions because `vendor` is filled in by the before hook, after
  // this table is made. Each body announces more bytes than it sends, such as a Content-Length of
  // 1000 for a few characters, so the server keeps waiting for the rest.
  const stalls: [string, () => string][] = [
    ['headers that never end', () => `POST ${script} HTTP/1.1\r\nHost: localhost\r\nX-Slow: 1\r\n`],
    [
      'a body that never ends',
      () =>
        `POST ${script} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
        `Content-Length: 1000\r\n\r\n{"uniqueCode":`,
    ],
    [
      'a multipart body that never ends',
      () =>
        `POST /pelko_api/v1/controller/promo.php HTTP/1.1\r\nHost: localhost\r\n` +
        `Authorization: Bearer ${vendor.idToken}\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
        `Content-Length: 100000\r\n\r\n--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n1`,
    ],
  ];
  for (const [name, bytes] of stalls) {
    it(`${name}: the server answers 408 or closes the connection`, async () => {
      const { answer, closed } = await sendAndStall(bytes());
      assert.equal(closed, true, 'the connection is still open');
      // An empty answer counts too, as the server may close without writing a reply.
      assert.ok(answer === '' || answer.startsWith('HTTP/1.1 408'), answer);
    });
  }

  it('still answers a request that arrives in time', async () => {
    const reply = await fetch(new URL('/pelko_api/v1/controller/category.php', server.url));
    assert.equal(reply.status, 404);
  });
});
