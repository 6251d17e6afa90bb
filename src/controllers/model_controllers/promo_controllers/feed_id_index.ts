import type { Promo } from '../../../models/promo_models/promo_model';

/**
 * How many feed promos hold each id, so a page can be deduplicated without scanning the
 * feed. Only a JSON number matches a held id; an id sent as text matches nothing.
 */
export class FeedIdIndex {
  private readonly counts = new Map<number, number>();

  static of(list: readonly Promo[]): FeedIdIndex {
    const index = new FeedIdIndex();
    index.addAll(list);
    return index;
  }

  holds(item: unknown): boolean {
    if (typeof item !== 'object' || item === null) return false;
    const id = (item as { id?: unknown }).id;
    return typeof id === 'number' && this.counts.has(id);
  }

  addAll(list: readonly Promo[]): void {
    for (const promo of list) {
      if (promo.id === undefined) continue;
      this.counts.set(promo.id, (this.counts.get(promo.id) ?? 0) + 1);
    }
  }
}
