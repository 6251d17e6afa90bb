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
    const id = numericIdOf(item);
    return id !== undefined && this.ids.has(id);
  }

  addAll(list: readonly Promo[]): void {
    for (const promo of list) if (promo.id !== undefined) this.ids.add(promo.id);
  }
}

function numericIdOf(item: unknown): number | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const id = (item as { id?: unknown }).id;
  return typeof id === 'number' ? id : undefined;
}

/** An answer's list without the later repeats of a numeric id; anything else passes unchanged. */
export function firstOfEachId<T>(json: T): T {
  if (!Array.isArray(json)) return json;
  const seen = new Set<number>();
  return json.filter((item) => {
    const id = numericIdOf(item);
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  }) as T;
}
