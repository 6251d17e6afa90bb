import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { WebSocket, WebSocketServer } from 'ws';
import { LiveHub, type LiveMessage } from './live_hub';

let server: WebSocketServer;
let url: string;

before(async () => {
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A real socket pair: the server's end, and the client's that the test controls. */
async function pair(): Promise<{ served: WebSocket; client: WebSocket }> {
  // The listener is in place before the client dials, so the connection cannot slip by. Open pairs
  // one after another: two overlapping calls would both resolve with the first connection.
  const served = new Promise<WebSocket>((resolve) => server.once('connection', resolve));
  const client = new WebSocket(url);
  await new Promise((resolve) => client.once('open', resolve));
  return { served: await served, client };
}

const news: LiveMessage = {
  event: 'notification',
  data: { text: 'x'.repeat(1000) },
  messages: null,
};

describe('LiveHub', () => {
  it('cuts off a reader that stops reading instead of buffering a flood for it', async () => {
    const maxBufferedBytes = 64 * 1024;
    const hub = new LiveHub({ socketsPerUser: 2, maxBufferedBytes });
    const { served, client } = await pair();
    const reader = await pair();
    hub.add('slow@test', served);
    hub.add('quick@test', reader.served);
    let heard = 0;
    reader.client.on('message', () => (heard += 1));
    // The client's end takes nothing more off the wire: the kernel's buffers fill, then ours.
    (client as unknown as { _socket: { pause(): void } })._socket.pause();
    const closed = new Promise((resolve) => served.once('close', resolve));
    let mostBuffered = 0;
    // The count is a stop for the case where the hub does not cut the socket. One message is a
    // little over 1000 characters, so once the kernel takes no more, about 60 of them fill the 64
    // KiB limit.
    for (let n = 0; n < 20_000 && served.readyState === served.OPEN; n += 1) {
      hub.deliver('slow@test', news);
      mostBuffered = Math.max(mostBuffered, served.bufferedAmount);
      // Hands control back to the event loop between bursts, so pending socket work can move on.
      if (n % 200 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    // The hub attached its own close listener in add, before this test did, so its count is
    // already down when this resolves.
    await closed;
    assert.ok(mostBuffered <= maxBufferedBytes, `buffered ${mostBuffered} bytes`);
    assert.equal(hub.openSockets, 1);
    hub.deliver('quick@test', news);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(heard, 1, 'the other reader is untouched');
    client.terminate();
    reader.client.close();
  });

  it('forgets a socket once it closes, and a user once all theirs have', async () => {
    const hub = new LiveHub({ socketsPerUser: 5, maxBufferedBytes: 1024 });
    const { served, client } = await pair();
    hub.add('gone@test', served);
    assert.equal(hub.openSockets, 1);
    client.close();
    await new Promise((resolve) => served.once('close', resolve));
    assert.equal(hub.openSockets, 0);
    // False, not an empty delivery: the user's entry goes with their last socket.
    assert.equal(hub.deliver('gone@test', news), false);
  });
});
