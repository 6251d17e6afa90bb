/*
 * Starts the whole runtime on a free local port, with its own storage and captured log lines, and
 * checks it from outside over HTTP or raw sockets. It covers health and logging, the framework's
 * own error answers, the graceful stop and the metrics. Groups that only read share one instance,
 * while each stop test starts its own because it ends it. Raw sockets appear where a test must
 * send an oversized or half-finished request.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { emulatorVerifier } from '../auth/token_verifier';
import { configFromEnv, type ServerConfig } from '../config';
import { startRuntime, type Runtime } from '../server_runtime';
import { emulatorHost, projectId, signUpUser } from '../test_support/emulator';
import { freshStorage, testEngine, type TestStorage } from '../test_support/test_storage';

/**
 * One started server with what a test needs to reach it, read its log and clean up after it.
 */
interface Running {
  runtime: Runtime;
  url: string;
  lines: string[];
  storage: TestStorage;
}

/**
 * A stand-alone web folder with a single page, whose title tells the tests that they were given
 * the app.
 */
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zintora-web-'));
fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zintora</title>');

/**
 * The overrides are spread last, so they win over the test defaults. The callback runs between
 * building the runtime and listening, because Fastify refuses new hooks once it has started.
 */
async function start(
  overrides: Partial<ServerConfig> = {},
  beforeListen: (runtime: Runtime) => void = () => {},
): Promise<Running> {
  const storage = await freshStorage();
  const lines: string[] = [];
  const config: ServerConfig = {
    ...configFromEnv({}),
    dataDir: storage.dataDir,
    databaseUrl: storage.databaseUrl,
    databasePoolSize: 2,
    webDir,
    ...overrides,
  };
  const verifier = emulatorVerifier(projectId, emulatorHost());
  const runtime = await startRuntime(config, (line) => lines.push(line), verifier);
  beforeListen(runtime);
  // Port 0 lets the system pick a free port, so instances do not collide.
  const url = await runtime.app.listen({ port: 0, host: '127.0.0.1' });
  return { runtime, url, lines, storage };
}

/**
 * The stop tests have already closed their runtime, so it is closed here only if still listening.
 * The storage goes last, after the server has let go of it.
 */
async function stop(running: Running): Promise<void> {
  if (running.runtime.app.server.listening) await running.runtime.close();
  await running.storage.remove();
}

/**
 * Lines that do not start with a brace are plain messages and would make JSON.parse throw.
 */
const requestLines = (lines: string[]) =>
  lines
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Record<string, unknown>);

/** Writes raw bytes and resolves with everything that came back once the server closes. */
function rawExchange(url: string, bytes: string | Buffer): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    let answer = '';
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(bytes));
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // Without a listener an error event would crash the test process. Close follows it and
    // resolves with whatever had arrived.
    socket.on('error', () => {});
    socket.on('close', () => resolve(answer));
  });
}

/**
 * The body starts after the blank line that ends the headers; the 4 skips its two line breaks.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('health, readiness and request logs', () => {
  let running: Running;
  before(async () => {
    running = await start();
  });
  after(() => stop(running));

  it('/healthz and /readyz answer plain text, and are not logged', async () => {
    const health = await fetch(new URL('/healthz', running.url));
    const ready = await fetch(new URL('/readyz', running.url));
    assert.deepEqual(
      [health.status, await health.text(), ready.status, await ready.text()],
      [200, 'ok', 200, 'ready'],
    );
    // Both health paths end in "z", so one filter covers them.
    assert.equal(requestLines(running.lines).filter((l) => String(l.path).endsWith('z')).length, 0);
  });

  it('logs one JSON line per request with the given id, route, status and time, and no secrets', async () => {
    const user = await signUpUser('logged');
    const url = new URL('/pelko_api/v1/controller/promo.php', running.url);
    url.searchParams.set('email', user.email);
    const reply = await fetch(url, {
      headers: { authorization: `Bearer ${user.idToken}`, 'x-request-id': 'abc123def' },
    });
    assert.equal(reply.headers.get('x-request-id'), 'abc123def');
    // The id sent with the request picks out its line among everything logged so far.
    const line = requestLines(running.lines).find((l) => l.requestId === 'abc123def');
    assert.ok(line, running.lines.join('\n'));
    assert.deepEqual(
      [line.route, line.path, line.status, line.method, typeof line.ms],
      [
        '/pelko_api/v1/controller/promo.php',
        '/pelko_api/v1/controller/promo.php',
        reply.status,
        'GET',
        'number',
      ],
    );
    // The e-mail travelled in the query, so this also proves that the logged path leaves the query
    // out.
    const all = running.lines.join('\n');
    // The part before the @ is looked for on its own because a URL writes the @ as %40, and an
    // e-mail logged in that form would not match the full address.
    for (const secret of [user.idToken, user.email, user.email.split('@')[0]])
      assert.ok(!all.includes(secret), `the log holds ${secret}`);
  });

  it('makes a request id where none or an untidy one is given', async () => {
    // The id holds a space and a non-ASCII letter, so it has to be replaced by a generated one of
    // 36 characters.
    const reply = await fetch(new URL('/pelko_api/v1/controller/category.php', running.url), {
      headers: { 'x-request-id': 'two words\u00e9' },
    });
    assert.match(reply.headers.get('x-request-id') ?? '', /^[0-9a-f-]{36}$/);
  });
});

describe("the framework's own answers", () => {
  let running: Running;
  before(async () => {
    running = await start();
  });
  after(() => stop(running));

  it('headers too large: 431 in the envelope', async () => {
    // The 20,000 letters exceed Node's default header limit of 16 KiB, so the parser refuses the
    // request before any route runs, and yet the answer must have the API's shape.
    const answer = await rawExchange(
      running.url,
      `GET /pelko_api/v1/controller/promo.php HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    assert.match(answer, /^HTTP\/1\.1 431 /);
    assert.equal(bodyOf(answer).messages, 'Request Headers Are Too Large');
  });

  // Each case holds a name, a path, the request options, and the expected status and message. The
  // large body is 1,100,002 bytes with its quotes and is expected to give 400, not the usual 413.
  const cases: [string, string, RequestInit, number, string][] = [
    [
      'a body too large',
      '/pelko_api/v1/controller/promo.php',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `"${'a'.repeat(1_100_000)}"`,
      },
      400,
      'Request Is Too Large',
    ],
    ['an unknown script', '/pelko_api/v1/controller/nothing.php', {}, 404, 'Not Found'],
    [
      'a missing hashed web file',
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      {},
      404,
      'Not Found',
    ],
  ];
  for (const [name, where, init, status, message] of cases) {
    it(`${name}: ${status} "${message}"`, async () => {
      const reply = await fetch(new URL(where, running.url), init);
      assert.equal(reply.status, status);
      assert.equal(((await reply.json()) as { messages: string }).messages, message);
    });
  }

  // No such file exists in the web folder, so an unknown page path gets index.html and the app can
  // route it itself. A missing script file, tested above, gets a 404 instead.
  it('a page of the web app is the app', async () => {
    const reply = await fetch(new URL('/promos/12', running.url));
    assert.equal(reply.status, 200);
    assert.match(await reply.text(), /<title>Zintora/);
  });
});

describe('graceful stop', () => {
  it('finishes the request in flight, refuses new ones, runs the close hooks', async () => {
    const hooks: string[] = [];
    const running = await start({}, ({ app }) => {
      app.addHook('preClose', async () => {
        hooks.push('preClose');
      });
      app.addHook('onClose', async () => {
        hooks.push('onClose');
      });
    });
    const { port } = new URL(running.url);
    // A request whose body is still on its way when the stop begins.
    const body = '{"uniqueCode":"x"}';
    // A raw socket lets the test decide when each part of the body leaves.
    const socket = net.connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Announces all 18 bytes of the body but sends only the first 5, so the request stays in
    // flight.
    socket.write(
      `POST /pelko_api/v1/controller/scan_promo.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
    );
    // Time for the server to take in the headers before the stop begins.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Not awaited, since the rest of the body has to be sent while the stop is under way.
    const stopped = running.runtime.close();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A failed connection is the wanted outcome, so rejection maps to true and any answer to
    // false.
    const refused = await fetch(new URL('/healthz', running.url)).then(
      () => false,
      () => true,
    );
    socket.write(body.slice(5));
    await stopped;
    assert.ok(refused, 'a new connection was accepted while stopping');
    // The request carries no token, so 401 is its proper answer and shows that it was handled to
    // the end.
    assert.match(answer, /^HTTP\/1\.1 401 /);
    // So that a load balancer does not send the next request down it.
    assert.match(answer, /\r\nconnection: close\r\n/i);
    assert.deepEqual(hooks, ['preClose', 'onClose']);
    // The runtime is closed by now, so this only removes the storage.
    await stop(running);
  });

  it('answers not-ready on a connection it already had, once stopping', async () => {
    const running = await start();
    // One kept-alive socket makes the second request reuse the first one's connection; a new
    // connection would be refused during the stop.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const readyz = () =>
      new Promise<string>((resolve, reject) => {
        http
          .get(new URL('/readyz', running.url), { agent }, (reply) => {
            let text = '';
            reply.on('data', (chunk) => (text += chunk));
            reply.on('end', () => resolve(`${reply.statusCode} ${text}`));
          })
          .on('error', reject);
      });
    assert.equal(await readyz(), '200 ready');
    const stopped = running.runtime.close();
    // Sent while the stop is still running, so it sees the draining state and not a closed server.
    assert.equal(await readyz(), '503 draining');
    await stopped;
    agent.destroy();
    await stop(running);
  });

  it('cuts a request that outlasts the bound', async () => {
    const running = await start({ shutdownTimeoutMs: 300 });
    const { port } = new URL(running.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    // Being cut off can reset the socket, and an unhandled error event would fail the run.
    socket.on('error', () => {});
    await new Promise((resolve) => socket.once('connect', resolve));
    // Promises 50 bytes and sends one, so this request can end only by being cut.
    socket.write(
      'POST /pelko_api/v1/controller/scan_promo.php HTTP/1.1\r\nHost: x\r\nContent-Length: 50\r\n\r\n{',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    const began = Date.now();
    await running.runtime.close();
    // The bound is 300 ms; the wide margin up to 3000 ms allows for a slow machine.
    assert.ok(Date.now() - began < 3000, `took ${Date.now() - began} ms`);
    await stop(running);
  });
});

describe('metrics', () => {
  let running: Running;
  let text: string;
  // All requests are made before the single scrape, and the tests below only search its text. Each
  // path is fetched once because the counters are expected to read exactly 1.
  before(async () => {
    running = await start({ metricsPort: 0 }, ({ metrics }) => {
      metrics.gauge('zintora_test_sockets', 'A count another module keeps', () => 7);
    });
    await fetch(new URL('/pelko_api/v1/controller/category.php', running.url));
    await fetch(new URL('/pelko_api/v1/files/none.png', running.url));
    const scrape = await fetch(`http://127.0.0.1:${running.runtime.metricsPort}/metrics`);
    text = await scrape.text();
  });
  after(() => stop(running));

  // The m flag lets ^ and $ match at each line, so a pattern has to fit a line of the scrape. The
  // picture was fetched as none.png but must be listed under ":name".
  const expected: [string, RegExp][] = [
    [
      'requests by route and status',
      /^http_requests_total\{method="GET",route="\/pelko_api\/v1\/controller\/category\.php",status="\d+"\} 1$/m,
    ],
    [
      'picture requests under their pattern',
      /^http_requests_total\{method="GET",route="\/pelko_api\/v1\/files\/:name",status="404"\} 1$/m,
    ],
    ['latency histograms', /^http_request_duration_seconds_bucket\{le="0\.5",method="GET",route=/m],
    ['event-loop delay', /^nodejs_eventloop_lag_p99_seconds /m],
    ['open sockets', /^http_open_connections \d+$/m],
    ['a gauge another module registers', /^zintora_test_sockets 7$/m],
    ['open live sockets', /^live_open_sockets 0$/m],
  ];
  for (const [what, line] of expected) it(what, () => assert.match(text, line));

  // Skipped elsewhere because the pool gauges are registered only when the engine has a pool.
  it('the pool in use and waiting, on PostgreSQL', { skip: testEngine !== 'postgres' }, () => {
    assert.match(text, /^db_pool_in_use \d+$/m);
    assert.match(text, /^db_pool_waiting \d+$/m);
  });

  it('are not served on the public port', async () => {
    const reply = await fetch(new URL('/metrics', running.url));
    // Checks the text and not the status, since an unknown path on the public port may be answered
    // with the web app's page.
    assert.doesNotMatch(await reply.text(), /http_requests_total/);
  });
});
