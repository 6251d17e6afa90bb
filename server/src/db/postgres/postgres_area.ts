import { sql } from 'kysely';
import type { Box } from '../../data/geo';
import { activeStatus, hasRedemptionsLeft, insideBox } from '../../data/promo_sql';
import { promoJson, promoRows } from '../../data/promo_json';
import type { AreaFilter, AreaSearch, ChangeSignal, Db } from '../engine';
import { KeptUntilChange } from '../kept_until_change';
import { namedStatement } from './named_statements';
import { textMatches } from './postgres_queries';

// The texts of some twenty city areas: about 4 MB, 45 MB if every description were the longest.
const keptTexts = 10_000;

/** What finds the promos of an area in the index `promo_area`, which holds only active promos. */
function areaWhere(box: Box, today: string, { categoryId, term }: AreaFilter) {
  const joins = term
    ? sql`JOIN company c ON c.id = p.company_id JOIN category k ON k.id = p.category_id`
    : sql``;
  const categoryFilter = categoryId === undefined ? sql`` : sql`AND p.category_id = ${categoryId}`;
  const textFilter = term ? sql`AND ${textMatches(term)}` : sql``;
  // The status as a literal, so that even a generic plan knows the index holds the answer.
  return sql`FROM promo p ${joins}
    WHERE point(p.longitude, p.latitude) <@ box(point(${box.minLon}, ${box.minLat}),
        point(${box.maxLon}, ${box.maxLat}))
      AND ${insideBox(box)} AND p.status_id = ${sql.lit(activeStatus)}
      AND p.valid_date_end >= ${today} AND ${hasRedemptionsLeft} ${categoryFilter} ${textFilter}`;
}

/**
 * The map area's search: the index gives the ids of the promos in the area, and each promo's
 * JSON text is kept until the next write, so an answer reads from PostgreSQL only the promos it
 * has not written since (parsing hundreds of full rows took most of an answer's time).
 */
export function postgresAreas(db: Db, changes: ChangeSignal): AreaSearch {
  const texts = new KeptUntilChange<number, string>(keptTexts);
  async function textsOf(ids: number[]): Promise<(string | undefined)[]> {
    // Taken before the read: a write committed during it makes what it read stale.
    const version = changes.version;
    const found = ids.map((id) => texts.get(id, version));
    const missing = ids.filter((_, n) => found[n] === undefined);
    if (missing.length === 0) return found;
    const rows = await promoRows(db)
      .where(sql<boolean>`p.id = ANY(${missing}::integer[])`)
      .execute();
    const read = new Map(rows.map((row) => [row.id, JSON.stringify(promoJson(row))]));
    for (const [id, text] of read) texts.set(id, text, version);
    return ids.map((id, n) => found[n] ?? read.get(id));
  }
  return {
    async inArea(box, today, limit, filter) {
      const from = areaWhere(box, today, filter);
      // A generic plan cannot know how often a text matches.
      const name = sql.raw(filter.term ? '' : namedStatement);
      const { rows: hits } = await sql<{ id: number }>`${name}
        SELECT p.id ${from} ORDER BY p.id DESC LIMIT ${limit}`.execute(db);
      const ids = hits.map((hit) => hit.id);
      const [found, total] = await Promise.all([
        textsOf(ids),
        ids.length < limit ? ids.length : countInArea(db, from),
      ]);
      // A promo or company removed since the ids were read is left out.
      const shown = ids.filter((_, n) => found[n] !== undefined);
      return { ids: shown, dataText: `[${found.filter(Boolean).join(',')}]`, total };
    },
  };
}

/** Only an answer cut at its limit leaves promos uncounted. */
async function countInArea(db: Db, from: ReturnType<typeof areaWhere>): Promise<number> {
  const { rows } = await sql<{ n: string }>`SELECT count(*) AS n ${from}`.execute(db);
  return Number(rows[0].n);
}
