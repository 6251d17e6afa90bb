import type { ChangeKind, ChangeSignal } from '../engine';
import { ListeningClient } from './listening_client';

const channel = 'zintora_change';
// The payload of the listing triggers' notifications (see the migrations); others send none.
const listingPayload = 'listing';

/**
 * Follows the change notifications that the database's triggers send on every commit, from
 * any instance. While the listening connection is down, every read counts as a new version,
 * so nothing is answered from the cache that a missed notification could have made stale.
 */
export class ListenedChanges implements ChangeSignal {
  private counter = 0;
  private listingCounter = 0;
  private listening = false;
  private client: ListeningClient | undefined;

  static async start(url: string): Promise<ListenedChanges> {
    const changes = new ListenedChanges();
    changes.client = await ListeningClient.start(url, channel, {
      message: (payload) => changes.bump(payload === listingPayload ? 'listing' : 'content'),
      up: () => {
        changes.listening = true;
        changes.bump('listing');
      },
      down: () => {
        changes.listening = false;
      },
    });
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
    await this.client?.close();
  }
}
