/*
 * Runs the live channel over real sockets in two settings. The first uses the back end, where a
 * customer hears a followed promo and its redemption, and the second a local socket server that
 * answers each connection as the test chooses, so the waits between arrivals can be measured. Both
 * share the helpers that record sockets, move the foreground, count handler calls and shorten the
 * timing. The adapter reads settings.apiOrigin when it starts, so each setting puts its own
 * address there before every test.
 */
import type { AddressInfo } from 'node:net';

import { WebSocket as NodeSocket, WebSocketServer } from 'ws';

import { settings } from '@/settings';
import { DEMO_BAKERY, DEMO_PASSWORD } from '@test/support/demo_accounts';
import { createAccount, signInAccount } from '@test/support/emulator_accounts';
import { startRealBackEnd, type RealBackEnd } from '@test/support/real_back_end';
import { liveChannelAdapter } from './live_channel_adapter';
import type { LiveChannelHandlers } from './live_channel_types';
import type { LiveTiming, SocketClass } from './live_connection';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAE0lEQVQImWP4z8DwnwGM/zMwAAAf7gP9qS/A4gAAAABJRU5ErkJggg==',
  'base64',
);

/** The platform's WebSocket, played by Node's `ws`; it records every socket and what it heard. */
function recordingSockets() {
  const sockets: { socket: NodeSocket; heard: string[] }[] = [];
  class Recording extends NodeSocket {
    constructor(url: string) {
      super(url);
      const heard: string[] = [];
      sockets.push({ socket: this, heard });
      // Added with addEventListener because the connection takes the onmessage property for itself
      // and clears it when it drops the socket; this record is untouched by either.
      this.addEventListener('message', (message) => {
        heard.push((JSON.parse(String(message.data)) as { event: string }).event);
      });
    }
  }
  // The adapter asks for the class at start, so it is handed over through a function.
  return { sockets, Socket: () => Recording as unknown as SocketClass };
}

/** A foreground the test moves by hand. */
function foreground() {
  let report: (front: boolean) => void = () => undefined;
  const state = { watching: false };
  return {
    state,
    watch: (changed: (front: boolean) => void) => {
      report = changed;
      state.watching = true;
      // Like the platform's watches, it reports at once; without this first true, start would
      // never open a connection.
      changed(true);
      return () => void (state.watching = false);
    },
    set: (front: boolean) => report(front),
  };
}

function counting(): LiveChannelHandlers & {
  notifications: number;
  reconnections: number;
  redeemed: number[];
} {
  const counts = { notifications: 0, reconnections: 0, redeemed: [] as number[] };
  // Object.assign adds the handlers to counts itself and returns that same object, so the numbers
  // a test reads are the ones the handlers change.
  return Object.assign(counts, {
    onNotification: () => void (counts.notifications += 1),
    onReconnected: () => void (counts.reconnections += 1),
    onRedeemed: (promoId: number) => void counts.redeemed.push(promoId),
  });
}

/**
 * Looks every 10 ms and throws once the time is up, so a missing event fails the test here with an
 * error.
 */
async function until(check: () => boolean, withinMs = 3000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('never happened');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A random of 1 takes the whole delay: the first wait is 40 / 2 + (40 / 2) * 1 = 40 ms. Silence of
 * 300 ms then counts as a loss.
 */
const quick: LiveTiming = { firstDelayMs: 40, maxDelayMs: 400, silenceMs: 300, random: () => 1 };

describe('the live channel against the back end', () => {
  let backEnd: RealBackEnd;
  let categoryId: number;
  let vendor: { token: string; companyId: number };

  const call = async (script: string, token: string, init: RequestInit = {}) => {
    const answer = await fetch(`${backEnd.origin}/pelko_api/v1/controller/${script}`, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, ...init.headers },
    });
    return (await answer.json()) as { data: unknown };
  };
  const post = (description: string) => {
    const form = new FormData();
    // The code is random so that posts do not collide, and the dates run from yesterday to five
    // days ahead, so the promo is valid now.
    const fields = {
      uniqueCode: `live-${Math.random().toString(36).slice(2)}`,
      description,
      categoryId: String(categoryId),
      companyId: String(vendor.companyId),
      validDateStart: new Date(Date.now() - 86_400_000).toISOString().slice(0, 10),
      validDateEnd: new Date(Date.now() + 86_400_000 * 5).toISOString().slice(0, 10),
    };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'p.png');
    // No Content-Type is given: fetch writes it itself for a form, with the boundary that
    // separates the parts.
    return call('promo.php', vendor.token, { method: 'POST', body: form });
  };

  beforeAll(async () => {
    backEnd = await startRealBackEnd();
    settings.apiOrigin = backEnd.origin;
    const { idToken } = await signInAccount(DEMO_BAKERY, DEMO_PASSWORD);
    const company = await call(`company.php?email=${encodeURIComponent(DEMO_BAKERY)}`, idToken);
    vendor = { token: idToken, companyId: (company.data as { companyId: number }).companyId };
    const categories = await call('category.php', idToken);
    categoryId = (categories.data as { id: number }[])[0].id;
  }, 60_000);
  afterAll(() => backEnd.close());
  beforeEach(() => {
    settings.apiOrigin = backEnd.origin;
  });

  it('sends the token first, hears a followed promo and its redeemed claim, pauses in the background and stops', async () => {
    const email = `live-${Date.now()}@live.zintora.test`;
    const { idToken } = await createAccount(email, 'secret-123');
    // The customer must follow the category before the promo is posted, or the post would make no
    // notification for them.
    await call('subscription.php', idToken, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, categoryIds: [categoryId] }),
    });
    const { sockets, Socket } = recordingSockets();
    const front = foreground();
    const handlers = counting();
    const live = liveChannelAdapter(front.watch, quick, Socket);
    live.start(async () => idToken, handlers);
    // Posting waits for 'ready', since a promo made before the session stands could go unheard.
    await until(() => sockets[0]?.heard.includes('ready'));
    const [heard] = (await post('Heard live')).data as { id: number; uniqueCode: string }[];
    await until(() => handlers.notifications === 1);
    await call('scan_promo.php', vendor.token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uniqueCode: heard.uniqueCode, customerEmail: email }),
    });
    await until(() => handlers.redeemed.length === 1);
    expect(handlers.redeemed).toEqual([heard.id]);

    // Leaving the foreground closes the connection, which also forgets that it was ever ready.
    front.set(false);
    await until(() => sockets[0].socket.readyState === NodeSocket.CLOSED);
    await post('Posted while away');
    front.set(true);
    await until(() => sockets[1]?.heard.includes('ready'));
    // The promo posted while away is not delivered late, and the second 'ready' is no reconnection
    // because the pause was deliberate.
    expect([handlers.notifications, handlers.reconnections]).toEqual([1, 0]);

    live.stop();
    await until(() => sockets[1].socket.readyState === NodeSocket.CLOSED);
    expect(front.state.watching).toBe(false);
    await post('Posted after the stop');
    // Gives a stray notification or a retry time to show; a first retry would come after 40 ms at
    // most.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([sockets.length, handlers.notifications]).toEqual([2, 1]);
  });

  it('gives up at once when nobody is signed in any more', async () => {
    const { sockets, Socket } = recordingSockets();
    // Without a token the connection closes itself before it constructs a socket, so none is
    // recorded.
    liveChannelAdapter(foreground().watch, quick, Socket).start(async () => undefined, counting());
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sockets).toHaveLength(0);
  });
});

describe('reconnecting', () => {
  let server: WebSocketServer;
  let arrivals: number[];
  let greet: (socket: import('ws').WebSocket, attempt: number) => void;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which beforeEach reads back from the server.
    server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    server.on('connection', (socket) => {
      // The arrival is stored before greet is called, so attempts count from 1.
      arrivals.push(Date.now());
      greet(socket, arrivals.length);
    });
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    arrivals = [];
    settings.apiOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  // After slice(1), index n points at the arrival before: arrivals at 0, 40 and 120 give gaps of
  // 40 and 80.
  const gaps = () => arrivals.slice(1).map((at, n) => at - arrivals[n]);

  // The delay doubles from 40, and jitter keeps between half and all of it. The fourth is 40 * 2
  // ** 3 = 320: a random of 1 gives 160 + 160 = 320, a random of 0 gives 160. The 400 ms cap is
  // not reached.
  it.each([
    ['at the longest', () => 1, [40, 80, 160, 320]],
    ['at the shortest', () => 0, [20, 40, 80, 160]],
  ])('waits longer after each failure, %s of its jitter', async (_case, random, expected) => {
    // Closing without a 'ready' leaves the failure count growing.
    greet = (socket) => socket.close(1011, 'down');
    const live = liveChannelAdapter(
      foreground().watch,
      { ...quick, random },
      recordingSockets().Socket,
    );
    live.start(async () => 'token', counting());
    await until(() => arrivals.length === 5);
    live.stop();
    // Timers never fire early; a busy machine only makes them late.
    gaps().forEach((gap, n) => {
      expect(gap).toBeGreaterThanOrEqual(expected[n] - 5);
      expect(gap).toBeLessThan(expected[n] + 150);
    });
  });

  it('starts the waits again after a success, and tells of the recovery', async () => {
    greet = (socket, attempt) => {
      // Only the third connection gets 'ready', which sets the failure count back to 0.
      if (attempt === 3) socket.send(JSON.stringify({ event: 'ready', data: null }));
      setTimeout(() => socket.close(1011, 'down'), 20);
    };
    const handlers = counting();
    const live = liveChannelAdapter(foreground().watch, quick, recordingSockets().Socket);
    live.start(async () => 'token', handlers);
    await until(() => arrivals.length === 5);
    live.stop();
    // Lost 20 ms after each arrival, then waits of 40, 80, and 40 again after the ready one.
    const [first, second, afterReady, next] = gaps();
    expect(second).toBeGreaterThanOrEqual(100 - 5);
    // Without the reset the third gap would be 20 + 160 = 180 ms, longer than the second instead
    // of shorter.
    expect(afterReady).toBeLessThan(second);
    expect(afterReady).toBeGreaterThanOrEqual(60 - 5);
    expect([first, next].every((gap) => gap >= 55)).toBe(true);
    // The only 'ready' is the first of this session, so there is no earlier one to come back to.
    expect(handlers.reconnections).toBe(0);
  });

  it('takes silence for a loss, tells of what the server missed, and stays closed when it replaced the socket', async () => {
    greet = (socket, attempt) => {
      // Nothing follows the greeting on the first two sockets, so the 300 ms watchdog closes each
      // and a retry follows.
      socket.send(JSON.stringify({ event: 'ready', data: null }));
      if (attempt === 2) socket.send(JSON.stringify({ event: 'missed', data: null }));
      // On this code the connection closes itself instead of planning another try.
      if (attempt === 3) socket.close(4409, 'too many sockets');
    };
    const handlers = counting();
    liveChannelAdapter(foreground().watch, quick, recordingSockets().Socket).start(
      async () => 'token',
      handlers,
    );
    await until(() => arrivals.length === 3, 3000);
    // Longer than a silence and a retry together (300 + 40 ms), so a fourth connection would have
    // shown by now.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(arrivals).toHaveLength(3);
    // Two returns after silence, and the server's own word that it missed some.
    expect(handlers.reconnections).toBe(3);
  });
});
