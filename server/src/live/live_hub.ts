import type { WebSocket } from 'ws';

/** What a live socket carries to the app, shaped like the REST envelope. */
export interface LiveMessage {
  event: 'ready' | 'heartbeat' | 'notification' | 'redeemed' | 'missed';
  data: unknown;
  messages: string | null;
}

export interface HubLimits {
  /** A user's older sockets are closed beyond this many. */
  socketsPerUser: number;
  /** A socket whose unsent bytes pass this is cut off rather than buffered further. */
  maxBufferedBytes: number;
}

export const closeCodes = {
  goingAway: 1001,
  unauthorized: 4401,
  signInTimeout: 4408,
  replaced: 4409,
} as const;

/** The signed-in users' open sockets on this instance, and delivery to them. */
export class LiveHub {
  private readonly byEmail = new Map<string, Set<WebSocket>>();
  private count = 0;

  constructor(private readonly limits: HubLimits) {}

  get openSockets(): number {
    return this.count;
  }

  add(email: string, socket: WebSocket): void {
    const sockets = this.byEmail.get(email) ?? new Set<WebSocket>();
    this.byEmail.set(email, sockets);
    sockets.add(socket);
    this.count += 1;
    socket.once('close', () => this.remove(email, socket));
    // Sets keep insertion order: the first ones are the oldest.
    for (const old of sockets) {
      if (sockets.size <= this.limits.socketsPerUser) break;
      this.remove(email, old);
      old.close(closeCodes.replaced, 'too many sockets');
    }
  }

  /** Sends to every socket of the user; false when the user has none here. */
  deliver(email: string, message: LiveMessage): boolean {
    const sockets = this.byEmail.get(email);
    if (!sockets) return false;
    const text = JSON.stringify(message);
    for (const socket of sockets) this.send(socket, text);
    return true;
  }

  /** The same text to every signed-in socket. */
  broadcast(text: string): void {
    for (const sockets of this.byEmail.values()) {
      for (const socket of sockets) this.send(socket, text);
    }
  }

  /** Cuts off, rather than buffers without end, a socket that reads too slowly. */
  send(socket: WebSocket, text: string): void {
    if (socket.readyState !== socket.OPEN) return;
    // A reader this far behind would make the server hold its backlog without end.
    if (socket.bufferedAmount + text.length > this.limits.maxBufferedBytes) {
      socket.terminate();
      return;
    }
    socket.send(text);
  }

  private remove(email: string, socket: WebSocket): void {
    const sockets = this.byEmail.get(email);
    if (!sockets?.delete(socket)) return;
    this.count -= 1;
    if (sockets.size === 0) this.byEmail.delete(email);
  }
}
