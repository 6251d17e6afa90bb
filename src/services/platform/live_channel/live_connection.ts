import type { LiveChannelHandlers, LiveToken } from './live_channel_types';

export interface LiveTiming {
  /** The first wait before connecting again; each failed try doubles it, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** The server beats every 10 s: this much silence means the peer or the network is gone. */
  silenceMs: number;
  /** In [0, 1); spreads the clients' retries so a restarted server is not met all at once. */
  random: () => number;
}

export const LIVE_TIMING: LiveTiming = {
  firstDelayMs: 1000,
  maxDelayMs: 60_000,
  silenceMs: 25_000,
  random: Math.random,
};

const ignore = () => undefined;

// Closed by the server because the user opened too many sockets: this one is the oldest.
const REPLACED = 4409;

/** The WebSocket class in use: the platform's own, or one a test passes in. */
export type SocketClass = new (url: string) => WebSocket;

/**
 * One live socket kept open between `open` and `close`: the token goes first, silence beyond
 * `silenceMs` counts as a loss, and each loss is followed by another try after a growing,
 * jittered wait.
 */
export class LiveConnection {
  private socket: WebSocket | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private wanted = false;
  private everReady = false;

  constructor(
    private readonly url: string,
    private readonly token: LiveToken,
    private readonly handlers: LiveChannelHandlers,
    private readonly timing: LiveTiming = LIVE_TIMING,
    private readonly Socket: SocketClass,
  ) {}

  open(): void {
    if (this.wanted) return;
    this.wanted = true;
    void this.connect();
  }

  /** Also forgets the last session, so that coming back is not taken for a recovered loss. */
  close(): void {
    this.wanted = false;
    this.everReady = false;
    this.failures = 0;
    clearTimeout(this.retry);
    this.drop();
  }

  private async connect(): Promise<void> {
    const token = await this.token().catch(() => undefined);
    if (!this.wanted) return;
    if (!token) return this.close();
    const socket = new this.Socket(this.url);
    this.socket = socket;
    socket.onopen = () => {
      socket.send(JSON.stringify({ token }));
      this.heard();
    };
    socket.onmessage = (message) => this.received(String(message.data));
    socket.onclose = (event) => this.lost(socket, event.code);
    // A failure is followed by the close, which does the work.
    socket.onerror = ignore;
  }

  private received(text: string): void {
    this.heard();
    let event: unknown;
    let data: unknown;
    try {
      ({ event, data } = JSON.parse(text) as { event?: unknown; data?: unknown });
    } catch {
      return;
    }
    if (event === 'ready') {
      this.failures = 0;
      if (this.everReady) this.handlers.onReconnected();
      this.everReady = true;
    } else if (event === 'notification') {
      this.handlers.onNotification();
    } else if (event === 'redeemed') {
      const promoId = (data as { promoId?: unknown } | null)?.promoId;
      if (typeof promoId === 'number') this.handlers.onRedeemed(promoId);
    } else if (event === 'missed') {
      // The server itself could not hear for a while.
      this.handlers.onReconnected();
    }
  }

  private heard(): void {
    clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => this.socket?.close(), this.timing.silenceMs);
  }

  private lost(socket: WebSocket, code: number): void {
    if (socket !== this.socket) return;
    this.drop();
    if (!this.wanted) return;
    if (code === REPLACED) return this.close();
    const { firstDelayMs, maxDelayMs, random } = this.timing;
    const delay = Math.min(maxDelayMs, firstDelayMs * 2 ** this.failures);
    this.failures += 1;
    this.retry = setTimeout(() => void this.connect(), delay / 2 + (delay / 2) * random());
  }

  private drop(): void {
    clearTimeout(this.watchdog);
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // Closing a socket that is still connecting reports an error too.
    socket.onerror = ignore;
    socket.close();
  }
}
