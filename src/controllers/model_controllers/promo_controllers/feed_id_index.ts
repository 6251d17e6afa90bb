import type { Promo } from '@/models/promo_models/promo_model';

/**
 * The ids the feed holds, so a page can be deduplicated without scanning the feed.
 * Only a JSON number matches a held id; an id sent as text matches nothing.
 */
export class FeedIdIndex {
  private readonly ids = new Set<number>();

  static of(list: readonly Promo[]): FeedIdIndex {
    const index = new FeedIdIndex();
    index.addAll(list);
    return index;
  }

  holds(item: unknown): boolean {
    if (typeof item !== 'object' || item === null) return false;
    const id = (item as { id?: unknown }).id;
    return typeof id === 'number' && this.ids.has(id);
  }

  addAll(list: readonly Promo[]): void {
    for (const promo of list) if (promo.id !== undefined) this.ids.add(promo.id);
  }
}
