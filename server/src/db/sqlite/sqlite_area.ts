import type BetterSqlite3 from 'better-sqlite3';
import { sql, type CompiledQuery } from 'kysely';
import type { Box } from '../../data/geo';
import {
  activeStatus,
  areaIndexMarginDegrees,
  hasRedemptionsLeft,
  insideBox,
} from '../../data/promo_sql';
import { promoRows, type PromoRow } from '../../data/promo_json';
import type { AreaFilter, AreaSearch, ChangeSignal, Db } from '../engine';
import { keptAreaTexts, type AreaReads, type AreaRows } from '../kept_area_texts';
import { textMatches } from './sqlite_queries';

/** The R*Tree's reach for a box: a little wider, for it keeps 32-bit bounds. */
function indexBox(box: Box) {
  const m = areaIndexMarginDegrees;
  return sql`l.min_lat >= ${box.minLat - m} AND l.max_lat <= ${box.maxLat + m}
    AND l.min_lon >= ${box.minLon - m} AND l.max_lon <= ${box.maxLon + m}`;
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

/** The ids of the newest promos of the box: the sort carries no text. */
function idsQuery(box: Box, today: string, limit: number, filter: AreaFilter) {
  return sql`SELECT p.id ${hitsQuery(box, today, filter)} ORDER BY p.id DESC LIMIT ${limit}`;
}

/** Only an answer cut at its limit leaves promos uncounted. */
function countQuery(box: Box, today: string, filter: AreaFilter) {
  return sql`SELECT count(*) ${hitsQuery(box, today, filter)}`;
}

/**
 * The map area's reads on better-sqlite3 itself, one prepared statement per form of the query:
 * the R*Tree gives the ids, and only the rows not kept are read.
 */
export function sqliteAreas(
  db: Db,
  database: BetterSqlite3.Database,
  changes: ChangeSignal,
): AreaSearch {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const run = (query: { compile(db: Db): CompiledQuery }, pluck: boolean) => {
    const { sql: text, parameters } = query.compile(db);
    let statement = statements.get(text);
    if (!statement) {
      statement = database.prepare(text).pluck(pluck);
      statements.set(text, statement);
    }
    return statement.all(...parameters);
  };
  // One snapshot for the ids, the count and the rows.
  const read = database.transaction(
    (...[box, today, limit, filter, unknown]: Parameters<AreaReads>): AreaRows => {
      const ids = run(idsQuery(box, today, limit, filter), true) as number[];
      const total =
        ids.length < limit ? ids.length : (run(countQuery(box, today, filter), true)[0] as number);
      const missing = unknown(ids);
      const rows =
        missing.length === 0
          ? []
          : (run(
              promoRows(db).where(
                sql<boolean>`p.id IN (SELECT value FROM json_each(${JSON.stringify(missing)}))`,
              ),
              false,
            ) as PromoRow[]);
      return { ids, total, rows };
    },
  );
  // Kysely keeps its one connection through a transaction's awaits; waiting for it keeps this
  // read out of writes not yet committed.
  return keptAreaTexts(changes, (...args) => db.connection().execute(async () => read(...args)));
}
