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
  private pending = new Map<string, DayCount>();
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
    const day = todayText(this.now());
    for (const id of promoIds) this.entry(id, day).shown += 1;
  }

  /** A customer opened the promo's claim code; counted once per promo, customer and day. */
  opened(promoId: number, email: string): void {
    if (!this.enabled) return;
    const day = todayText(this.now());
    if (this.openedOn.day !== day) this.openedOn = { day, seen: new Set() };
    const key = `${promoId} ${email}`;
    if (this.openedOn.seen.has(key)) return;
    this.openedOn.seen.add(key);
    this.entry(promoId, day).opened += 1;
  }

  /** Writes what was gathered; a failed write keeps it for the next one. */
  flush(): Promise<void> {
    this.writing = this.writing.then(async () => {
      if (this.pending.size === 0) return;
      const batch = [...this.pending.values()];
      this.pending = new Map();
      try {
        await this.store.add(batch);
      } catch {
        for (const count of batch) {
          const entry = this.entry(count.promoId, count.day);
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

  private entry(promoId: number, day: string): DayCount {
    const key = `${promoId} ${day}`;
    let entry = this.pending.get(key);
    if (!entry) {
      entry = { promoId, day, shown: 0, opened: 0, redeemed: 0 };
      this.pending.set(key, entry);
    }
    return entry;
  }
}
