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
import type { AreaFilter, AreaPromos, AreaSearch, Db } from '../engine';
import { textMatches } from './sqlite_queries';

type AreaRow = [
  id: number,
  head: string,
  companyId: number,
  longitude: number,
  latitude: number,
  redemptionLimit: number | null,
  redeemedCount: number,
  total?: number,
];

/** The keys of `promoJson` before its company, as SQLite writes them: as `JSON.stringify` does. */
const promoHead = sql`json_object('id', p.id, 'rating', p.rating, 'uniqueCode', p.unique_code,
  'description', p.description, 'imageUrl', p.image_url, 'categoryId', p.category_id,
  'statusId', p.status_id, 'validDateStart', p.valid_date_start, 'validDateEnd', p.valid_date_end)`;

const rowColumns = sql`p.id, ${promoHead}, p.company_id, p.longitude, p.latitude,
  p.redemption_limit, p.redeemed_count`;

/** The R*Tree's reach for a box: a little wider, for it keeps 32-bit bounds. */
function indexBox(box: Box) {
  const m = areaIndexMarginDegrees;
  return sql`l.min_lat >= ${box.minLat - m} AND l.max_lat <= ${box.maxLat + m}
    AND l.min_lon >= ${box.minLon - m} AND l.max_lon <= ${box.maxLon + m}`;
}

/** How many points the R*Tree holds in reach of the box: more than the box's promos, never fewer. */
function candidatesQuery(box: Box) {
  return sql`SELECT count(*) FROM promo_location l WHERE ${indexBox(box)}`;
}

/** The promos of the box, from the R*Tree (CROSS JOIN keeps it in the lead). */
function hitsQuery(box: Box, today: string, { categoryId, term }: AreaFilter) {
  const categoryFilter = categoryId === undefined ? sql`` : sql`AND p.category_id = ${categoryId}`;
  // Only a text filter needs the names while the promos are picked.
  const [joins, textFilter] = term
    ? [
        sql`CROSS JOIN company c ON c.id = p.company_id CROSS JOIN category k ON k.id = p.category_id`,
        sql`AND ${textMatches(term)}`,
      ]
    : [sql``, sql``];
  return sql`FROM promo_location l CROSS JOIN promo p ON p.id = l.id ${joins}
    WHERE ${indexBox(box)} AND ${insideBox(box)}
      AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today} AND ${hasRedemptionsLeft}
      ${categoryFilter} ${textFilter}`;
}

/** Every promo of the box with its JSON, in one pass: for a box the answer holds whole. */
function wholeAreaQuery(box: Box, today: string, filter: AreaFilter) {
  return sql`SELECT ${rowColumns} ${hitsQuery(box, today, filter)} ORDER BY p.id DESC`;
}

/**
 * The newest promos of a box that holds more than the answer: their ids and the total are
 * picked and ordered first, so that the sort carries no text; only they are read again by key.
 */
function newestInAreaQuery(box: Box, today: string, limit: number, filter: AreaFilter) {
  return sql`
    WITH hits AS MATERIALIZED (
      SELECT p.id, count(*) OVER () AS total_records ${hitsQuery(box, today, filter)}
      ORDER BY p.id DESC LIMIT ${limit})
    SELECT ${rowColumns}, h.total_records
    FROM hits h CROSS JOIN promo p ON p.id = h.id
    ORDER BY h.id DESC`;
}

/** The JSON of each company once, however many of the answer's promos it has. */
function companiesQuery(rows: AreaRow[]) {
  const ids = JSON.stringify([...new Set(rows.map((row) => row[2]))]);
  return sql`SELECT id, json_object('companyId', id, 'companyName', name,
    'companyImage', image_url, 'email', email)
    FROM company WHERE id IN (SELECT value FROM json_each(${ids}))`;
}

/**
 * The R*Tree search of a map area on better-sqlite3 itself: one prepared statement per form of
 * the query, rows as arrays, and each promo's JSON made by SQLite. A box whose promos all fit
 * in the answer, as a map of a city mostly is, is read in one pass.
 */
export function sqliteAreas(db: Db, database: BetterSqlite3.Database): AreaSearch {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const run = (query: ReturnType<typeof sql>, shape: 'raw' | 'pluck') => {
    const { sql: text, parameters } = query.compile(db);
    let statement = statements.get(text);
    if (!statement) {
      statement = database.prepare(text)[shape]();
      statements.set(text, statement);
    }
    return statement.all(...parameters);
  };
  const newest = (box: Box, today: string, limit: number, filter: AreaFilter) => {
    const [candidates] = run(candidatesQuery(box), 'pluck') as number[];
    if (candidates <= limit) {
      const rows = run(wholeAreaQuery(box, today, filter), 'raw') as AreaRow[];
      return { rows, total: rows.length };
    }
    const rows = run(newestInAreaQuery(box, today, limit, filter), 'raw') as AreaRow[];
    return { rows, total: rows.length === 0 ? 0 : rows[0][7]! };
  };
  // One snapshot for the count, the promos and their companies.
  const search = database.transaction(
    (box: Box, today: string, limit: number, filter: AreaFilter): AreaPromos => {
      const { rows, total } = newest(box, today, limit, filter);
      const companies = new Map(run(companiesQuery(rows), 'raw') as [number, string][]);
      return {
        ids: rows.map((row) => row[0]),
        dataText: `[${rows
          .map(([, head, companyId, longitude, latitude, redemption_limit, redeemed_count]) =>
            promoText(head.slice(0, -1), companies.get(companyId)!, {
              longitude,
              latitude,
              redemption_limit,
              redeemed_count,
            }),
          )
          .join(',')}]`,
        total,
      };
    },
  );
  return {
    // Kysely keeps its one connection through a transaction's awaits; waiting for it keeps this
    // read out of writes not yet committed.
    inArea(box, today, limit, filter) {
      return db.connection().execute(async () => search(box, today, limit, filter));
    },
  };
}
