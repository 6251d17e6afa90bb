/*
 * Runs downloadImage against a real local server and checks both the request that arrived and the
 * result the caller gets. The API origin setting is pointed at that server, so its address counts
 * as the back end's own. Each case registers a session, replaces server.reply where the default
 * picture answer does not fit, and then reads server.received or the session's sign-out count.
 */
import { startLocalServer, type LocalServer } from '@test/support/local_server';
import { registerSession } from '@test/support/signed_in_session';
import { settings } from '@/settings';
import { downloadImage, DownloadFailedError } from './image_download';

/**
 * The settings object is shared, so the origin found at load time is put back after each case.
 */
const savedOrigin = settings.apiOrigin;
/**
 * Bytes such as 0xff are not valid UTF-8, so a download that passed through text would not compare
 * equal.
 */
const picture = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x80, 0x9f, 0xff, 0x00,
]);
let server: LocalServer;

beforeEach(async () => {
  server = await startLocalServer();
  settings.apiOrigin = server.origin;
  server.reply = (_request, response) =>
    response.writeHead(200, { 'Content-Type': 'image/png' }).end(picture);
});

afterEach(async () => {
  settings.apiOrigin = savedOrigin;
  await server.close();
});

// Same server, but reached under a host name that is not the API origin's.
const foreignAddress = () => `${server.origin.replace('127.0.0.1', 'localhost')}/a.png`;

describe('downloadImage', () => {
  it("fetches the very address with the back end's headers and keeps every byte", async () => {
    registerSession('id-token-1');
    const bytes = await downloadImage(`${server.origin}/pelko_api/v1/files/a%20b.png?v=2`);
    expect(Buffer.from(bytes)).toEqual(picture);
    expect(server.received[0]).toMatchObject({
      method: 'GET',
      url: '/pelko_api/v1/files/a%20b.png?v=2',
      headers: { 'content-type': 'application/json', authorization: 'Bearer id-token-1' },
    });
  });

  // Registering without a token stands for being signed out: the address is the back end's own,
  // yet no authorization header may go out.
  it('sends no token when signed out', async () => {
    registerSession();
    await downloadImage(`${server.origin}/pelko_api/v1/files/a.png`);
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  it('keeps the ID token from other hosts and ignores their 401', async () => {
    const auth = registerSession('id-token-1');
    server.reply = (_request, response) => response.writeHead(401).end();
    await expect(downloadImage(foreignAddress())).rejects.toThrow(DownloadFailedError);
    expect(server.received[0].headers.authorization).toBeUndefined();
    expect(auth.signOutCalls).toBe(0);
  });

  it.each([403, 404, 500])('fails on status %i', async (status) => {
    registerSession();
    server.reply = (_request, response) => response.writeHead(status).end('not a picture');
    // The status is part of the error's message, so this comparison tells a 403 from a 404.
    await expect(downloadImage(`${server.origin}/x.png`)).rejects.toEqual(
      new DownloadFailedError(status),
    );
  });

  it('starts the sign-out on a 401 from the back end', async () => {
    const auth = registerSession('expired-token');
    server.reply = (_request, response) => response.writeHead(401).end();
    await expect(downloadImage(`${server.origin}/x.png`)).rejects.toThrow(DownloadFailedError);
    // One turn of the event loop lets promise callbacks already queued run before the sign-outs
    // are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(auth.signOutCalls).toBe(1);
  });
});
