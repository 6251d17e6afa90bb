import { sql } from 'kysely';
import type { Box } from '../../data/geo';
import { activeStatus, hasRedemptionsLeft, insideBox } from '../../data/promo_sql';
import { promoRows } from '../../data/promo_json';
import type { AreaFilter, AreaSearch, ChangeSignal, Db } from '../engine';
import { keptAreaTexts } from '../kept_area_texts';
import { namedStatement } from './named_statements';
import { textMatches } from './postgres_queries';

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

/** The map area's reads: the index gives the ids, and only the rows not kept are read. */
export function postgresAreas(db: Db, changes: ChangeSignal): AreaSearch {
  return keptAreaTexts(changes, async (box, today, limit, filter, unknown) => {
    const from = areaWhere(box, today, filter);
    // A generic plan cannot know how often a text matches.
    const name = sql.raw(filter.term ? '' : namedStatement);
    const { rows: hits } = await sql<{ id: number }>`${name}
      SELECT p.id ${from} ORDER BY p.id DESC LIMIT ${limit}`.execute(db);
    const ids = hits.map((hit) => hit.id);
    const missing = unknown(ids);
    const [rows, total] = await Promise.all([
      missing.length === 0
        ? []
        : promoRows(db)
            .where(sql<boolean>`p.id = ANY(${missing}::integer[])`)
            .execute(),
      ids.length < limit ? ids.length : countInArea(db, from),
    ]);
    return { ids, total, rows };
  });
}

/** Only an answer cut at its limit leaves promos uncounted. */
async function countInArea(db: Db, from: ReturnType<typeof areaWhere>): Promise<number> {
  const { rows } = await sql<{ n: string }>`SELECT count(*) AS n ${from}`.execute(db);
  return Number(rows[0].n);
}
