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

/** How many points the R*Tree holds in reach of the box: more than the box's promos, never fewer. */
function candidatesQuery(box: Box) {
  return sql`SELECT count(*) FROM promo_location l WHERE ${indexBox(box)}`;
}

/** The ids of every promo of a box that the answer holds whole, newest first. */
function idsQuery(box: Box, today: string, filter: AreaFilter) {
  return sql`SELECT p.id ${hitsQuery(box, today, filter)} ORDER BY p.id DESC`;
}

/** The ids of the newest promos of a fuller box, and in the same pass how many it holds. */
function newestIdsQuery(box: Box, today: string, limit: number, filter: AreaFilter) {
  return sql`SELECT p.id, count(*) OVER () ${hitsQuery(box, today, filter)}
    ORDER BY p.id DESC LIMIT ${limit}`;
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
  const run = (query: { compile(db: Db): CompiledQuery }, shape: 'pluck' | 'raw' | 'rows') => {
    const { sql: text, parameters } = query.compile(db);
    let statement = statements.get(text);
    if (!statement) {
      statement = database.prepare(text);
      if (shape !== 'rows') statement[shape]();
      statements.set(text, statement);
    }
    return statement.all(...parameters);
  };
  // A box whose promos all fit in the answer, as a map of a city mostly is, needs no count.
  const newest = (box: Box, today: string, limit: number, filter: AreaFilter) => {
    const [candidates] = run(candidatesQuery(box), 'pluck') as number[];
    if (candidates <= limit) {
      const ids = run(idsQuery(box, today, filter), 'pluck') as number[];
      return { ids, total: ids.length };
    }
    const hits = run(newestIdsQuery(box, today, limit, filter), 'raw') as [number, number][];
    return { ids: hits.map(([id]) => id), total: hits.length === 0 ? 0 : hits[0][1] };
  };
  // One snapshot for the ids, the count and the rows.
  const read = database.transaction(
    (...[box, today, limit, filter, unknown]: Parameters<AreaReads>): AreaRows => {
      const { ids, total } = newest(box, today, limit, filter);
      const missing = unknown(ids);
      const rows =
        missing.length === 0
          ? []
          : (run(
              promoRows(db).where(
                sql<boolean>`p.id IN (SELECT value FROM json_each(${JSON.stringify(missing)}))`,
              ),
              'rows',
            ) as PromoRow[]);
      return { ids, total, rows };
    },
  );
  // Kysely keeps its one connection through a transaction's awaits; waiting for it keeps this
  // read out of writes not yet committed.
  return keptAreaTexts(changes, (...args) => db.connection().execute(async () => read(...args)));
}
