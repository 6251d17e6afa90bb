import type BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import type { Box } from '../../data/geo';
import {
  activeStatus,
  areaIndexMarginDegrees,
  hasRedemptionsLeft,
  insideBox,
} from '../../data/promo_sql';
import { promoText } from '../../data/promo_text';
import type { AreaFilter, AreaSearch, Db } from '../engine';
import { textMatches } from './sqlite_queries';

type AreaRow = [
  id: number,
  head: string,
  longitude: number,
  latitude: number,
  redemptionLimit: number | null,
  redeemedCount: number,
  total: number,
];

/** The keys of `promoJson` up to its company, as SQLite writes them: as `JSON.stringify` does. */
const promoHead = sql`json_object('id', p.id, 'rating', p.rating, 'uniqueCode', p.unique_code,
  'description', p.description, 'imageUrl', p.image_url, 'categoryId', p.category_id,
  'statusId', p.status_id, 'validDateStart', p.valid_date_start, 'validDateEnd', p.valid_date_end,
  'company', json_object('companyId', p.company_id, 'companyName', c.name,
    'companyImage', c.image_url, 'email', c.email))`;

function areaQuery(box: Box, today: string, limit: number, { categoryId, term }: AreaFilter) {
  const m = areaIndexMarginDegrees;
  const categoryFilter = categoryId === undefined ? sql`` : sql`AND p.category_id = ${categoryId}`;
  // Only a text filter needs the names while the promos are picked.
  const [joins, textFilter] = term
    ? [
        sql`CROSS JOIN company c ON c.id = p.company_id CROSS JOIN category k ON k.id = p.category_id`,
        sql`AND ${textMatches(term)}`,
      ]
    : [sql``, sql``];
  // CROSS JOIN keeps the R*Tree in the lead. The answer's ids are picked and ordered first, so
  // that the sort carries no text; their promos are read again by key, which costs less.
  return sql`
    WITH hits AS MATERIALIZED (
      SELECT p.id, count(*) OVER () AS total_records
      FROM promo_location l CROSS JOIN promo p ON p.id = l.id ${joins}
      WHERE l.min_lat >= ${box.minLat - m} AND l.max_lat <= ${box.maxLat + m}
        AND l.min_lon >= ${box.minLon - m} AND l.max_lon <= ${box.maxLon + m}
        AND ${insideBox(box)}
        AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today} AND ${hasRedemptionsLeft}
        ${categoryFilter} ${textFilter}
      ORDER BY p.id DESC LIMIT ${limit})
    SELECT h.id, ${promoHead}, p.longitude, p.latitude, p.redemption_limit, p.redeemed_count,
      h.total_records
    FROM hits h CROSS JOIN promo p ON p.id = h.id CROSS JOIN company c ON c.id = p.company_id
    ORDER BY h.id DESC`;
}

/**
 * The R*Tree search of a map area on better-sqlite3 itself: one prepared statement per form of
 * the query, rows as arrays, and each promo's JSON made by SQLite.
 */
export function sqliteAreas(db: Db, database: BetterSqlite3.Database): AreaSearch {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepared = (text: string) => {
    let statement = statements.get(text);
    if (!statement) {
      statement = database.prepare(text).raw();
      statements.set(text, statement);
    }
    return statement;
  };
  return {
    async inArea(box, today, limit, filter) {
      const query = areaQuery(box, today, limit, filter).compile(db);
      const rows = prepared(query.sql).all(...query.parameters) as AreaRow[];
      return {
        ids: rows.map((row) => row[0]),
        texts: rows.map(([, head, longitude, latitude, redemption_limit, redeemed_count]) =>
          promoText(head.slice(0, -1), { longitude, latitude, redemption_limit, redeemed_count }),
        ),
        total: rows.length === 0 ? 0 : rows[0][6],
      };
    },
  };
}
