/*
 * Holds one PostgreSQL session that listens on a channel and passes its notifications to the
 * handlers. The first connection is awaited, so its failure rejects start; later ones are made
 * from a timer, 500 ms after a loss. The client field marks the connection whose events still
 * count.
 */
import pg from 'pg';

const retryMs = 500;

export interface ListeningHandlers {
  message(payload: string | undefined): void;
  /** Called each time the channel is heard again, after the first connection too. */
  up(): void;
  down(): void;
}

/** One connection that LISTENs on a channel, and connects again whenever it is lost. */
export class ListeningClient {
  private closed = false;
  private client: pg.Client | undefined;
  private retry: NodeJS.Timeout | undefined;

  private constructor(
    private readonly url: string,
    private readonly channel: string,
    private readonly handlers: ListeningHandlers,
  ) {}

  static async start(
    url: string,
    channel: string,
    handlers: ListeningHandlers,
  ): Promise<ListeningClient> {
    const listening = new ListeningClient(url, channel, handlers);
    await listening.connect();
    return listening;
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    await this.client?.end().catch(() => {});
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    this.client = client;
    client.on('notification', ({ payload }) => this.handlers.message(payload));
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    await client.connect();
    await client.query(`LISTEN ${this.channel}`);
    this.handlers.up();
  }

  private lost(client: pg.Client): void {
    // A broken connection can raise both error and end. The first call clears the field, so the
    // second returns here, and down and the retry timer run once per connection.
    if (client !== this.client) return;
    this.handlers.down();
    this.client = undefined;
    client.end().catch(() => {});
    if (this.closed) return;
    this.retry = setTimeout(() => {
      // A failed attempt has usually stored its own client, which is dropped here. If its events
      // already cleared the field, the old client matches nothing and no second timer starts.
      this.connect().catch(() => this.lost(this.client ?? client));
    }, retryMs);
  }
}
