import { sql } from 'kysely';
import type { Box } from '../../data/geo';
import { activeStatus, hasRedemptionsLeft, insideBox } from '../../data/promo_sql';
import { promoJson, type PromoRow } from '../../data/promo_json';
import type { AreaFilter, AreaSearch, Db } from '../engine';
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

/**
 * The map area's search: the promos come from the covering index alone, and each promo's JSON is
 * written from its values as every other answer writes it (PostgreSQL's own JSON functions took
 * longer than the driver's parsing).
 */
export function postgresAreas(db: Db): AreaSearch {
  return {
    async inArea(box, today, limit, filter) {
      const from = areaWhere(box, today, filter);
      // A generic plan cannot know how often a text matches.
      const name = sql.raw(filter.term ? '' : namedStatement);
      // The hits are picked and ordered first, so that only the answer's rows look up their
      // company, each by its key, in the hits' order. A count over the rows in the same query
      // cost as much as the rest of it.
      const { rows } = await sql<PromoRow>`${name}
        SELECT h.*, c.name AS company_name, c.image_url AS company_image, c.email AS company_email
        FROM (
          SELECT p.id, p.rating, p.unique_code, p.description, p.image_url, p.category_id,
            p.status_id, p.valid_date_start, p.valid_date_end, p.longitude, p.latitude,
            p.company_id, p.redemption_limit, p.redeemed_count
          ${from} ORDER BY p.id DESC LIMIT ${limit}) h
        CROSS JOIN LATERAL (SELECT name, image_url, email FROM company WHERE id = h.company_id LIMIT 1) c
        ORDER BY h.id DESC`.execute(db);
      return {
        ids: rows.map((row) => row.id),
        texts: rows.map((row) => JSON.stringify(promoJson(row))),
        total: rows.length < limit ? rows.length : await countInArea(db, from),
      };
    },
  };
}

/** Only an answer cut at its limit leaves promos uncounted. */
async function countInArea(db: Db, from: ReturnType<typeof areaWhere>): Promise<number> {
  const { rows } = await sql<{ n: string }>`SELECT count(*) AS n ${from}`.execute(db);
  return Number(rows[0].n);
}
