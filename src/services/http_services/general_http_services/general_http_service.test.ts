/*
 * Exercises GeneralHttpService over real HTTP against one local server shared by the whole file.
 * The table of calls lets a rule be checked for each request kind in turn, while single cases
 * cover encoding, form layout and slow or refused connections. A case registers its session before
 * it makes the service, because the service looks the session up when constructed. Expectations
 * then read what the server received, or the answer or error that came back.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settings } from '@/settings';
import { resetLocator } from '@/services/locator_services/service_locator';
import { scriptPaths } from '@/services/http_services/script_paths';
import { json, receivedForm, startLocalServer, type LocalServer } from '@test/support/local_server';
import { registerSession } from '@test/support/signed_in_session';
import { GeneralHttpService } from './general_http_service';
import type { HttpAnswer } from './http_answer';
import { problemOf } from './request_error';

// The device build streams files by URI; here the Node sibling reads them from disk.
jest.mock('./file_part', () => jest.requireActual('./file_part.ts'));

let server: LocalServer;
let imagePath: string;

// The upload cases read a real file from a fresh temporary folder. Its four bytes are the size of
// 4 that the multipart case expects.
beforeAll(async () => {
  server = await startLocalServer();
  imagePath = join(await mkdtemp(join(tmpdir(), 'upload-')), 'photo.png');
  await writeFile(imagePath, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});
afterAll(() => server.close());

// The server outlives the cases, so its record is emptied in place and its reply set back. The
// origin is set again because one case points it at a closed port.
beforeEach(() => {
  settings.apiOrigin = server.origin;
  server.received.length = 0;
  server.reply = (_request, response) => json(response, 200, { data: [] });
});

type Call = (http: GeneralHttpService) => Promise<HttpAnswer>;
const path = scriptPaths.promo;
/**
 * The labels are more than titles: cases below use the "upload" prefix to tell form requests from
 * JSON ones, so a new row must be named accordingly.
 */
const kinds: [string, Call][] = [
  ['get', (http) => http.get(path)],
  ['post', (http) => http.post({ id: 1 }, path)],
  ['patch', (http) => http.patch({ id: 1 }, path)],
  ['delete', (http) => http.delete({ id: 1 }, path)],
  ['uploadFile', (http) => http.uploadFile({ id: '1' }, imagePath, path)],
  ['uploadFilePatch', (http) => http.uploadFilePatch({ id: '1' }, imagePath, path)],
];

describe('addresses and headers', () => {
  // In the reserved-characters row the space becomes "+", "&" becomes %26 so that it does not
  // split the query, "é" becomes its two UTF-8 bytes %C3%A9, and "!" becomes %21.
  it.each<[string, Call, string, string]>([
    [
      'get with params',
      (http) => http.get(path, { params: { companyId: '5' } }),
      'GET',
      `${path}?companyId=5`,
    ],
    [
      'get with a space and reserved characters',
      (http) => http.get(path, { params: { search: 'pizza & café!', page: '1' } }),
      'GET',
      `${path}?search=pizza+%26+caf%C3%A9%21&page=1`,
    ],
    ['get without params', (http) => http.get(path), 'GET', path],
    ['post', (http) => http.post({}, path), 'POST', path],
    ['patch', (http) => http.patch({}, path), 'PATCH', path],
    ['delete', (http) => http.delete({}, path), 'DELETE', path],
    ['uploadFile', (http) => http.uploadFile({}, imagePath, path), 'POST', path],
    ['uploadFilePatch', (http) => http.uploadFilePatch({}, imagePath, path), 'PATCH', path],
  ])('%s', async (_kind, call, method, url) => {
    registerSession();
    await call(new GeneralHttpService());
    // Matching against a one-element array also proves that exactly one request was sent.
    expect(server.received).toMatchObject([{ method, url }]);
  });

  it.each(kinds)('%s sends its content type', async (kind, call) => {
    registerSession();
    await call(new GeneralHttpService());
    const contentType = server.received[0].headers['content-type'];
    // The boundary is generated for each form, so only its presence can be checked.
    if (kind.startsWith('upload'))
      expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    else expect(contentType).toBe('application/json');
  });

  it('sends JSON bodies as UTF-8 text', async () => {
    registerSession();
    await new GeneralHttpService().post({ name: 'Café', n: 2 }, path);
    // The raw bytes are decoded here, so a body sent in another encoding would show up as
    // different text.
    expect(server.received[0].body.toString('utf8')).toBe('{"name":"Café","n":2}');
  });

  it.each(kinds)(
    '%s carries the ID token when signed in and none when not',
    async (_kind, call) => {
      registerSession('token-1');
      await call(new GeneralHttpService());
      // Without the reset the first session could still be found. The second service is a new one
      // for the same reason: an existing service keeps the session it was made with.
      resetLocator();
      registerSession();
      await call(new GeneralHttpService());
      expect(server.received.map((request) => request.headers.authorization)).toEqual([
        'Bearer token-1',
        undefined,
      ]);
    },
  );
});

describe('multipart form', () => {
  it('sends the fields in order, then the file part', async () => {
    registerSession();
    await new GeneralHttpService().uploadFile(
      { uniqueCode: 'u-1', description: 'Two for one' },
      imagePath,
      path,
    );
    // Order matters in this comparison: the fields stand as the object lists them, and the file
    // comes last.
    expect(await receivedForm(server.received[0])).toEqual([
      ['uniqueCode', 'u-1'],
      ['description', 'Two for one'],
      ['file', { fileName: 'photo.png', type: 'application/octet-stream', size: 4 }],
    ]);
  });

  // The file is read while the form is being built, before the request, so a missing one leaves
  // the server's record empty.
  it('fails, sending nothing, when the file cannot be read', async () => {
    registerSession();
    const upload = new GeneralHttpService().uploadFile({}, join(tmpdir(), 'missing.png'), path);
    await expect(upload).rejects.toThrow();
    expect(server.received).toHaveLength(0);
  });
});

describe('failures', () => {
  it.each(kinds)(
    '%s fails as a time-out when the answer has not begun in time',
    async (_kind, call) => {
      registerSession();
      settings.requestTimeoutMs = 30;
      // The server takes the request and never answers, so only the 30 ms limit can end the call.
      server.reply = () => undefined;
      const error = await call(new GeneralHttpService()).catch((failure: unknown) => failure);
      expect(problemOf(error)).toEqual({ kind: 'timeout' });
    },
  );

  it.each(kinds)(
    '%s fails as a time-out when the body stalls after the headers',
    async (_kind, call) => {
      registerSession();
      settings.requestTimeoutMs = 60;
      server.reply = (_request, response) => {
        // The headers and the start of the body go out but the answer is never ended. fetch has
        // already resolved by then, so this proves that the time limit also covers reading the
        // body.
        response.writeHead(200, { 'Content-Type': 'application/json' }).write('{"data":');
      };
      const error = await call(new GeneralHttpService()).catch((failure: unknown) => failure);
      expect(problemOf(error)).toEqual({ kind: 'timeout' });
    },
  );

  it('reads a slow body that finishes in time', async () => {
    registerSession();
    settings.requestTimeoutMs = 2000;
    server.reply = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' }).write('{"data":');
      // The rest arrives after 120 ms, well inside the 2000 ms limit: a pause in the body alone is
      // no failure.
      setTimeout(() => response.end('[]}'), 120);
    };
    await expect(new GeneralHttpService().get(path)).resolves.toMatchObject({
      body: '{"data":[]}',
    });
  });

  it('fails as cannot-connect when the connection is refused', async () => {
    registerSession();
    // Nothing is expected to listen on port 1 of the loopback address, so the connection is
    // refused at once instead of timing out.
    settings.apiOrigin = 'http://127.0.0.1:1';
    const error = await new GeneralHttpService().get(path).catch((failure: unknown) => failure);
    expect(problemOf(error)).toEqual({ kind: 'cannot-connect' });
  });
});

describe('answers', () => {
  // Each row holds the same JSON text in different bytes. "é" is the single byte 0xE9 in
  // ISO-8859-1 and windows-1252 but two bytes in UTF-8, so a wrong charset changes the word. The
  // last two rows show a byte-order mark deciding over the header or the default.
  it.each([
    [
      'JSON without a charset as UTF-8',
      'application/json',
      Buffer.from('{"messages":"Café"}', 'utf8'),
    ],
    ['text without a charset as UTF-8', 'text/plain', Buffer.from('{"messages":"Café"}', 'utf8')],
    ['an answer without a content type as UTF-8', '', Buffer.from('{"messages":"Café"}', 'utf8')],
    [
      'a named charset',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"messages":"Café"}', 'latin1'),
    ],
    [
      'text in a named charset',
      'text/plain; charset="windows-1252"',
      Buffer.from('{"messages":"Café"}', 'latin1'),
    ],
    [
      'a UTF-8 byte-order mark over a named charset',
      'text/plain; charset=ISO-8859-1',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"messages":"Café"}', 'utf8')]),
    ],
    [
      'a UTF-16 byte-order mark',
      'application/json',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('{"messages":"Café"}', 'utf16le')]),
    ],
  ])('decodes %s', async (_case, contentType, bytes) => {
    registerSession();
    server.reply = (_request, response) =>
      response.writeHead(200, contentType ? { 'Content-Type': contentType } : {}).end(bytes);
    const answer = await new GeneralHttpService().get(path);
    expect(answer.envelope().messages).toBe('Café');
  });

  it.each(kinds)('%s gives a 401 answer to the caller', async (kind, call) => {
    const auth = registerSession('token-1');
    server.reply = (_request, response) => json(response, 401, { messages: 'Session expired' });
    const answer = await call(new GeneralHttpService());
    expect([answer.status, answer.envelope().messages]).toEqual([401, 'Session expired']);
    await new Promise((resolve) => setImmediate(resolve));
    // A 401 is an ordinary answer for all six kinds, but only the JSON requests start the
    // sign-out; the form path does not apply that rule.
    expect(auth.signOutCalls).toBe(kind.startsWith('upload') ? 0 : 1);
  });
});
