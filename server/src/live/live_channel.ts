import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { decodeJwt } from 'jose';
import type { RawData, WebSocket } from 'ws';
import { TokenError, VerifierUnavailableError, type TokenVerifier } from '../auth/token_verifier';
import { notificationJson, type SubscriptionRepository } from '../data/subscription_repository';
import type { NoticeSignal } from '../db/engine';
import { closeCodes, LiveHub, type LiveMessage } from './live_hub';

export const livePath = '/pelko_api/v1/live';

export interface LiveChannelOptions {
  verifyToken: TokenVerifier;
  notices: NoticeSignal;
  subscriptions: SubscriptionRepository;
  signInMs: number;
  heartbeatMs: number;
  log: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The live sockets open on this instance, signed in or not. */
    liveSocketCount(): number;
  }
}

// A token is about a kilobyte; nothing else is read from the app.
const maxPayloadBytes = 8 * 1024;
const hubLimits = { socketsPerUser: 5, maxBufferedBytes: 256 * 1024 };
const goingAwayGraceMs = 1000;
// What setTimeout can wait.
const maxTimerMs = 2 ** 31 - 1;

const message = (event: LiveMessage['event'], data: unknown = null): LiveMessage => ({
  event,
  data,
  messages: null,
});
const heartbeatText = JSON.stringify(message('heartbeat'));

function tokenOf(data: RawData, isBinary: boolean): string | undefined {
  if (isBinary) return undefined;
  try {
    const parsed: unknown = JSON.parse(data.toString());
    const token = (parsed as { token?: unknown } | null)?.token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `/pelko_api/v1/live`: the app sends `{"token": "<ID token>"}` first and then hears its own
 * new notifications and its claims as vendors redeem them, from whichever instance wrote them,
 * plus a heartbeat.
 */
export const liveChannel = fp<LiveChannelOptions>(async (app, options) => {
  const hub = new LiveHub(hubLimits);
  const unanswered = new Set<WebSocket>();
  await app.register(websocket, {
    options: { maxPayload: maxPayloadBytes },
    preClose: () => closeAll(app, options.log),
  });
  app.decorate('liveSocketCount', () => app.websocketServer.clients.size);

  app.get(livePath, { websocket: true }, (socket) => {
    const timer = setTimeout(
      () => socket.close(closeCodes.signInTimeout, 'sign in first'),
      options.signInMs,
    );
    let signingIn = false;
    socket.on('pong', () => unanswered.delete(socket));
    socket.on('close', () => {
      clearTimeout(timer);
      unanswered.delete(socket);
    });
    socket.on('message', (data, isBinary) => {
      unanswered.delete(socket);
      if (signingIn) return;
      signingIn = true;
      void signIn(socket, tokenOf(data, isBinary)).finally(() => clearTimeout(timer));
    });
  });

  async function signIn(socket: WebSocket, token: string | undefined): Promise<void> {
    if (!token) return socket.close(closeCodes.unauthorized, 'token expected');
    try {
      const caller = await options.verifyToken(token);
      if (socket.readyState !== socket.OPEN) return;
      hub.add(caller.email, socket);
      closeAtExpiry(socket, token);
      hub.send(socket, JSON.stringify(message('ready')));
    } catch (error) {
      if (error instanceof TokenError) return socket.close(closeCodes.unauthorized, 'unauthorized');
      if (!(error instanceof VerifierUnavailableError)) options.log(`live: ${String(error)}`);
      socket.close(1013, 'try again later');
    }
  }

  // One missed answer between two beats means the peer is gone.
  const beat = setInterval(() => {
    for (const socket of app.websocketServer.clients) {
      if (unanswered.has(socket)) {
        socket.terminate();
        continue;
      }
      unanswered.add(socket);
      socket.ping();
    }
    // For the app, whose WebSocket cannot see pings.
    hub.broadcast(heartbeatText);
  }, options.heartbeatMs);
  app.addHook('onClose', async () => clearInterval(beat));

  const missedText = JSON.stringify(message('missed'));
  options.notices.listen((promoId) => {
    if (hub.openSockets === 0) return;
    if (promoId === undefined) return hub.broadcast(missedText);
    options.subscriptions.noticesOfPromo(promoId).then(
      (rows) => {
        for (const row of rows)
          hub.deliver(row.email, message('notification', notificationJson(row)));
      },
      (error: unknown) => options.log(`live: notices of promo ${promoId}: ${String(error)}`),
    );
  });
  options.notices.listenRedeemed(({ promoId, email }) => {
    hub.deliver(email, message('redeemed', { promoId }));
  });
});

/** A socket lasts no longer than its token; the app comes back with a fresh one. */
function closeAtExpiry(socket: WebSocket, verifiedToken: string): void {
  const expiresAt = expiryOf(verifiedToken);
  if (expiresAt === undefined) return;
  const timer = setTimeout(
    () => socket.close(closeCodes.unauthorized, 'token expired'),
    Math.min(maxTimerMs, Math.max(0, expiresAt - Date.now())),
  );
  socket.once('close', () => clearTimeout(timer));
}

function expiryOf(token: string): number | undefined {
  try {
    const { exp } = decodeJwt(token);
    return typeof exp === 'number' ? exp * 1000 : undefined;
  } catch {
    // The verifier took it, so it is not a JWT that could expire.
    return undefined;
  }
}

/** Every socket hears "going away", so the apps reconnect elsewhere; stragglers are cut. */
async function closeAll(app: FastifyInstance, log: (line: string) => void): Promise<void> {
  const sockets = [...app.websocketServer.clients];
  const closed = sockets.map(
    (socket) => new Promise<void>((resolve) => socket.once('close', () => resolve())),
  );
  for (const socket of sockets) socket.close(closeCodes.goingAway, 'going away');
  const grace = new Promise<void>((resolve) => setTimeout(resolve, goingAwayGraceMs).unref());
  await Promise.race([Promise.all(closed), grace]);
  const left = sockets.filter((socket) => socket.readyState !== socket.CLOSED);
  if (left.length > 0) log(`live: cut ${left.length} sockets that did not close`);
  for (const socket of left) socket.terminate();
  await new Promise<void>((resolve) => app.websocketServer.close(() => resolve()));
}
