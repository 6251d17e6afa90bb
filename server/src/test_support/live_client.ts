import { WebSocket, type ClientOptions } from 'ws';

export interface LiveEvent {
  event: string;
  data: unknown;
  messages: string | null;
}

export interface LiveClient {
  socket: WebSocket;
  events: LiveEvent[];
  /** The next event of that kind not yet taken, within the time. */
  next(event: string, withinMs?: number): Promise<LiveEvent>;
  /** Resolves with the close code once the server (or the network) closed the socket. */
  closed: Promise<number>;
  close(): void;
}

/** A socket to the live channel; it sends `first` (the token's message) once open, when given. */
export function liveClient(
  serverUrl: string,
  first?: string,
  options: ClientOptions = {},
): Promise<LiveClient> {
  const url = new URL('/pelko_api/v1/live', serverUrl);
  url.protocol = url.protocol.replace('http', 'ws');
  const socket = new WebSocket(url, options);
  const events: LiveEvent[] = [];
  const waiters = new Set<() => void>();
  socket.on('message', (data) => {
    events.push(JSON.parse(data.toString()) as LiveEvent);
    for (const wake of waiters) wake();
  });
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  const next = (event: string, withinMs = 3000) =>
    new Promise<LiveEvent>((resolve, reject) => {
      const look = () => {
        const index = events.findIndex((e) => e.event === event);
        if (index < 0) return;
        waiters.delete(look);
        clearTimeout(timer);
        resolve(events.splice(index, 1)[0]);
      };
      const timer = setTimeout(() => {
        waiters.delete(look);
        reject(new Error(`no "${event}" within ${withinMs} ms`));
      }, withinMs);
      waiters.add(look);
      look();
    });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () => {
      if (first !== undefined) socket.send(first);
      resolve({ socket, events, next, closed, close: () => socket.close() });
    });
  });
}

/** Signed in: resolves once the server said it is ready. */
export async function signedInClient(
  serverUrl: string,
  idToken: string,
  options: ClientOptions = {},
): Promise<LiveClient> {
  const client = await liveClient(serverUrl, JSON.stringify({ token: idToken }), options);
  await client.next('ready');
  return client;
}
