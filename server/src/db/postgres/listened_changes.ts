import pg from 'pg';
import type { ChangeKind, ChangeSignal } from '../engine';

const channel = 'zintora_change';
// The payload of the listing triggers' notifications (see the migrations); others send none.
const listingPayload = 'listing';
const retryMs = 500;

/**
 * Follows the change notifications that the database's triggers send on every commit, from
 * any instance. While the listening connection is down, every read counts as a new version,
 * so nothing is answered from the cache that a missed notification could have made stale.
 */
export class ListenedChanges implements ChangeSignal {
  private counter = 0;
  private listingCounter = 0;
  private listening = false;
  private closed = false;
  private client: pg.Client | undefined;
  private retry: NodeJS.Timeout | undefined;

  private constructor(private readonly url: string) {}

  static async start(url: string): Promise<ListenedChanges> {
    const changes = new ListenedChanges(url);
    await changes.connect();
    return changes;
  }

  get version(): number {
    if (!this.listening) this.counter += 1;
    return this.counter;
  }

  get listingVersion(): number {
    if (!this.listening) this.listingCounter += 1;
    return this.listingCounter;
  }

  bump(kind: ChangeKind): void {
    this.counter += 1;
    if (kind === 'listing') this.listingCounter += 1;
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    await this.client?.end().catch(() => {});
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    this.client = client;
    client.on('notification', ({ payload }) =>
      this.bump(payload === listingPayload ? 'listing' : 'content'),
    );
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    await client.connect();
    await client.query(`LISTEN ${channel}`);
    this.listening = true;
    this.bump('listing');
  }

  private lost(client: pg.Client): void {
    if (client !== this.client) return;
    this.listening = false;
    this.client = undefined;
    client.end().catch(() => {});
    if (this.closed) return;
    this.retry = setTimeout(() => {
      this.connect().catch(() => this.lost(this.client ?? client));
    }, retryMs);
  }
}
