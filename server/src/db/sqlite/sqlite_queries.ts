import { sql } from 'kysely';
import { boundingBox, distanceKm, longitudeScale } from '../../data/geo';
import type { PromoRow } from '../../data/promo_json';
import { activeStatus, hasRedemptionsLeft, likePattern, promoColumns } from '../../data/promo_sql';
import type { EngineQueries } from '../engine';

const shortestIndexedTerm = 3;

/** The LIKE test over the joined promo (p), company (c) and category (k) rows. */
export function textMatches(term: string) {
  const pattern = likePattern(term);
  return sql`(p.description LIKE ${pattern} ESCAPE '\\' OR c.name LIKE ${pattern} ESCAPE '\\'
    OR k.name LIKE ${pattern} ESCAPE '\\')`;
}

/** Quotes a term as one FTS5 phrase, so that no query syntax gets through. */
function ftsPhrase(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

/** FTS5 with trigrams for text, the R*Tree for places; one connection, so no locks. */
export const sqliteQueries: EngineQueries = {
  async search(db, term, today, limit) {
    const result =
      term.length < shortestIndexedTerm
        ? await sql<PromoRow>`
          SELECT ${promoColumns} FROM promo p
            CROSS JOIN company c ON c.id = p.company_id CROSS JOIN category k ON k.id = p.category_id
          WHERE p.status_id = ${activeStatus} AND p.valid_date_end >= ${today} AND ${hasRedemptionsLeft} AND ${textMatches(term)}
          ORDER BY p.id DESC LIMIT ${limit}`.execute(db)
        : await sql<PromoRow>`
          SELECT ${promoColumns} FROM promo_search s
            CROSS JOIN promo p ON p.id = s.rowid CROSS JOIN company c ON c.id = p.company_id
          WHERE promo_search MATCH ${ftsPhrase(term)}
            AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today} AND ${hasRedemptionsLeft}
          ORDER BY s.rowid DESC LIMIT ${limit}`.execute(db);
    return result.rows;
  },

  async near(db, centre, radiusKm, today, limit, term) {
    const box = boundingBox(centre, radiusKm);
    // CROSS JOIN keeps the spatial index in the lead whatever the planner's statistics say.
    // The box holds few promos, so a text filter over them needs no text index.
    const textFilter = term ? sql`AND ${textMatches(term)}` : sql``;
    const candidates = await sql<PromoRow>`
      SELECT ${promoColumns}
      FROM promo_location l CROSS JOIN promo p ON p.id = l.id
        CROSS JOIN company c ON c.id = p.company_id CROSS JOIN category k ON k.id = p.category_id
      WHERE l.min_lat >= ${box.minLat} AND l.max_lat <= ${box.maxLat}
        AND l.min_lon >= ${box.minLon} AND l.max_lon <= ${box.maxLon}
        AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today} AND ${hasRedemptionsLeft}
        ${textFilter}
      ORDER BY (p.latitude - ${centre.latitude}) * (p.latitude - ${centre.latitude})
        + (p.longitude - ${centre.longitude}) * (p.longitude - ${centre.longitude}) * ${longitudeScale(centre.latitude)},
        p.id DESC
      LIMIT ${limit}`.execute(db);
    // Ranked again by the distance on the sphere, as the PostgreSQL path ranks them.
    return candidates.rows
      .map((row) => ({ row, km: distanceKm(centre, row) }))
      .filter(({ km }) => km <= radiusKm)
      .sort((a, b) => a.km - b.km || b.row.id - a.row.id)
      .map(({ row }) => row);
  },

  forUpdate: (query) => query,

  lockPerson: async () => {},
};
