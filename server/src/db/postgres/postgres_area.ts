import { sql } from 'kysely';
import type { Box } from '../../data/geo';
import { activeStatus, hasRedemptionsLeft, insideBox } from '../../data/promo_sql';
import { promoJson, type PromoRow } from '../../data/promo_json';
import type { AreaFilter, AreaSearch, ChangeSignal, Db } from '../engine';
import { KeptCompanies } from './kept_companies';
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
 * The map area's search: the promos come from the covering index alone and their few companies
 * from those kept in memory (a lookup per promo cost an eighth of the answer); each promo's JSON
 * is written from its values as every other answer writes it (PostgreSQL's own JSON functions
 * took longer than the driver's parsing).
 */
export function postgresAreas(db: Db, changes: ChangeSignal): AreaSearch {
  const companies = new KeptCompanies(db, changes);
  return {
    async inArea(box, today, limit, filter) {
      const from = areaWhere(box, today, filter);
      // A generic plan cannot know how often a text matches.
      const name = sql.raw(filter.term ? '' : namedStatement);
      // The company's columns come empty and are filled in place: rows that gained new keys
      // took four times as long to write out.
      const { rows: hits } = await sql<PromoRow>`${name}
        SELECT p.id, p.rating, p.unique_code, p.description, p.image_url, p.category_id,
          p.status_id, p.valid_date_start, p.valid_date_end, p.longitude, p.latitude,
          p.company_id, NULL::text AS company_name, NULL::text AS company_image,
          NULL::text AS company_email, p.redemption_limit, p.redeemed_count
        ${from} ORDER BY p.id DESC LIMIT ${limit}`.execute(db);
      const [known, total] = await Promise.all([
        companies.of(hits.map((hit) => hit.company_id)),
        hits.length < limit ? hits.length : countInArea(db, from),
      ]);
      // A company removed since the hits were read took its promos along.
      const answer = hits.filter((hit) => known.has(hit.company_id));
      return {
        ids: answer.map((hit) => hit.id),
        // One stringify of the whole array takes half the time of one per promo.
        dataText: JSON.stringify(
          answer.map((hit) => promoJson(Object.assign(hit, known.get(hit.company_id)))),
        ),
        total,
      };
    },
  };
}

/** Only an answer cut at its limit leaves promos uncounted. */
async function countInArea(db: Db, from: ReturnType<typeof areaWhere>): Promise<number> {
  const { rows } = await sql<{ n: string }>`SELECT count(*) AS n ${from}`.execute(db);
  return Number(rows[0].n);
}
