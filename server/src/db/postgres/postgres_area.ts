import { sql } from 'kysely';
import {
  activeStatus,
  areaIndexMarginDegrees,
  hasRedemptionsLeft,
  insideBox,
} from '../../data/promo_sql';
import { promoJson, type PromoRow } from '../../data/promo_json';
import type { AreaSearch, Db } from '../engine';
import { namedStatement } from './named_statements';
import { textMatches } from './postgres_queries';

type AreaRow = PromoRow & { total_records: string };

/**
 * The GiST search of a map area. Each promo's JSON is written from its values as every other
 * answer writes it: PostgreSQL's own JSON functions took longer than the driver's parsing.
 */
export function postgresAreas(db: Db): AreaSearch {
  return {
    async inArea(box, today, limit, { categoryId, term }) {
      const m = areaIndexMarginDegrees;
      const envelope = sql`ST_MakeEnvelope(${box.minLon - m}, ${box.minLat - m},
        ${box.maxLon + m}, ${box.maxLat + m}, 4326)::geography`;
      const [joins, textFilter] = term
        ? [
            sql`JOIN company c ON c.id = p.company_id JOIN category k ON k.id = p.category_id`,
            sql`AND ${textMatches(term)}`,
          ]
        : [sql``, sql``];
      const categoryFilter =
        categoryId === undefined ? sql`` : sql`AND p.category_id = ${categoryId}`;
      // As near me: the GiST index finds the rows, each answer row finds its company by key.
      // The hits carry only the columns of the answer, so that their sort moves little.
      const name = sql.raw(term ? '' : namedStatement);
      const result = await sql<AreaRow>`${name}
        WITH hits AS MATERIALIZED (
          SELECT p.id, p.rating, p.unique_code, p.description, p.image_url, p.category_id,
            p.status_id, p.valid_date_start, p.valid_date_end, p.longitude, p.latitude,
            p.company_id, p.redemption_limit, p.redeemed_count, count(*) OVER () AS total_records
          FROM promo p ${joins}
          WHERE p.location && ${envelope} AND ${insideBox(box)}
            AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today} AND ${hasRedemptionsLeft}
            ${categoryFilter} ${textFilter}
          ORDER BY p.id DESC LIMIT ${limit})
        SELECT p.*, c.name AS company_name, c.image_url AS company_image, c.email AS company_email
        FROM hits p
        CROSS JOIN LATERAL (SELECT name, image_url, email FROM company WHERE id = p.company_id LIMIT 1) c
        ORDER BY p.id DESC`.execute(db);
      const { rows } = result;
      return {
        ids: rows.map((row) => row.id),
        texts: rows.map((row) => JSON.stringify(promoJson(row))),
        total: rows.length === 0 ? 0 : Number(rows[0].total_records),
      };
    },
  };
}
