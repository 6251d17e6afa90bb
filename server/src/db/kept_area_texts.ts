import type { Box } from '../data/geo';
import { promoJson, type PromoRow } from '../data/promo_json';
import type { AreaFilter, AreaSearch, ChangeSignal } from './engine';
import { KeptUntilChange } from './kept_until_change';

// The texts of some twenty city areas: about 4 MB, 45 MB if every description were the longest.
const keptTexts = 10_000;

/** A map area as an engine reads it: every id the answer holds, but only the rows asked for. */
export interface AreaRows {
  /** The area's promos, newest first, at most the limit. */
  ids: number[];
  total: number;
  /** The rows, with their company, of the ids `unknown` gave; a promo removed meanwhile has none. */
  rows: PromoRow[];
}

/**
 * An engine's reads of a map area: the ids from its index, then the rows of the ids that
 * `unknown` picks from them, in one snapshot where the engine has it.
 */
export type AreaReads = (
  box: Box,
  today: string,
  limit: number,
  filter: AreaFilter,
  unknown: (ids: number[]) => number[],
) => Promise<AreaRows>;

/**
 * The map area's search: the engine's index gives the ids, and each promo's JSON text is kept
 * until the next write, so an answer reads and writes only the promos it has not written since
 * (reading and writing hundreds of full rows took most of an answer's time).
 */
export function keptAreaTexts(changes: ChangeSignal, read: AreaReads): AreaSearch {
  const texts = new KeptUntilChange<number, string>(keptTexts);
  return {
    async inArea(box, today, limit, filter) {
      let version = 0;
      let kept: (string | undefined)[] = [];
      const { ids, total, rows } = await read(box, today, limit, filter, (hits) => {
        // Taken before the rows are read: a write committed during the read makes them stale.
        version = changes.version;
        kept = hits.map((id) => texts.get(id, version));
        return hits.filter((_, n) => kept[n] === undefined);
      });
      const written = new Map(rows.map((row) => [row.id, JSON.stringify(promoJson(row))]));
      for (const [id, text] of written) texts.set(id, text, version);
      const found = ids.map((id, n) => kept[n] ?? written.get(id));
      // A promo or company removed since the ids were read is left out.
      return {
        ids: ids.filter((_, n) => found[n] !== undefined),
        dataText: `[${found.filter(Boolean).join(',')}]`,
        total,
      };
    },
  };
}
