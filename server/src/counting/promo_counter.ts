import type { DayCount } from '../data/promo_counts';
import { todayText } from '../http/clock';

export interface CountStore {
  add(batch: DayCount[]): Promise<void>;
}

/**
 * Counts how often promos are shown and opened, per promo and server day, in memory; a timer
 * and the server's close write the gathered counts in one upsert, so the feed never waits on
 * a write. A crash loses at most one interval of these counts; redemptions are counted apart.
 */
export class PromoCounter {
  // Day, then promo: the feed's hot path adds to numbers without building keys.
  private pending = new Map<string, Map<number, DayCount>>();
  private today = { text: '', until: 0 };
  private openedOn = { day: '', seen: new Set<string>() };
  private writing: Promise<void> = Promise.resolve();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly store: CountStore,
    private readonly enabled: boolean,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Each promo of a list page that was served. */
  shown(promoIds: readonly number[]): void {
    if (!this.enabled) return;
    const day = this.day();
    const counts = this.dayCounts(day);
    for (const id of promoIds) this.entry(counts, day, id).shown += 1;
  }

  /** A customer opened the promo's claim code; counted once per promo, customer and day. */
  opened(promoId: number, email: string): void {
    if (!this.enabled) return;
    const day = this.day();
    if (this.openedOn.day !== day) this.openedOn = { day, seen: new Set() };
    const key = `${promoId} ${email}`;
    if (this.openedOn.seen.has(key)) return;
    this.openedOn.seen.add(key);
    this.entry(this.dayCounts(day), day, promoId).opened += 1;
  }

  /** Writes what was gathered; a failed write keeps it for the next one. */
  flush(): Promise<void> {
    this.writing = this.writing.then(async () => {
      const batch = [...this.pending.values()].flatMap((day) => [...day.values()]);
      this.pending = new Map();
      if (batch.length === 0) return;
      try {
        await this.store.add(batch);
      } catch {
        for (const count of batch) {
          const entry = this.entry(this.dayCounts(count.day), count.day, count.promoId);
          entry.shown += count.shown;
          entry.opened += count.opened;
        }
      }
    });
    return this.writing;
  }

  start(intervalMs: number): void {
    if (!this.enabled) return;
    this.timer = setInterval(() => void this.flush(), intervalMs);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.flush();
  }

  /** The server's calendar day, worked out again only once it has ended. */
  private day(): string {
    const now = this.now();
    if (now.getTime() >= this.today.until) {
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      this.today = { text: todayText(now), until: midnight.getTime() };
    }
    return this.today.text;
  }

  private dayCounts(day: string): Map<number, DayCount> {
    let counts = this.pending.get(day);
    if (!counts) {
      counts = new Map();
      this.pending.set(day, counts);
    }
    return counts;
  }

  private entry(counts: Map<number, DayCount>, day: string, promoId: number): DayCount {
    let entry = counts.get(promoId);
    if (!entry) {
      entry = { promoId, day, shown: 0, opened: 0, redeemed: 0 };
      counts.set(promoId, entry);
    }
    return entry;
  }
}
