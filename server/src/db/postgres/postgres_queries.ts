import { sql } from 'kysely';
import type { PromoRow } from '../../data/promo_json';
import { activeStatus, hasRedemptionsLeft, likePattern, promoColumns } from '../../data/promo_sql';
import type { EngineQueries } from '../engine';
import { namedStatement } from './named_statements';

const metresPerKm = 1000;
// Joins the texts in promo_search, which never hold it (see the migration).
const textSeparator = '\x01';

/** The ILIKE test over the joined promo (p), company (c) and category (k) rows. */
export function textMatches(term: string) {
  const pattern = likePattern(term);
  return sql`(p.description ILIKE ${pattern} ESCAPE '\\' OR c.name ILIKE ${pattern} ESCAPE '\\'
    OR k.name ILIKE ${pattern} ESCAPE '\\')`;
}

/** pg_trgm's GIN index for text, PostGIS's GiST index on geography for places, row locks for writers. */
export const postgresQueries: EngineQueries = {
  async search(db, term, today, limit) {
    if (term.includes(textSeparator)) return [];
    const result = await sql<PromoRow>`
      SELECT ${promoColumns} FROM promo_search s
        JOIN promo p ON p.id = s.id JOIN company c ON c.id = p.company_id
      WHERE s.text LIKE ${likePattern(term)} ESCAPE '\\'
        AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today} AND ${hasRedemptionsLeft}
      ORDER BY s.id DESC LIMIT ${limit}`.execute(db);
    return result.rows;
  },

  async near(db, centre, radiusKm, today, limit, term) {
    const here = sql`ST_SetSRID(ST_MakePoint(${centre.longitude}, ${centre.latitude}), 4326)::geography`;
    // Only a text filter needs the names; planning joins for nothing costs more than the search.
    const [joins, textFilter] = term
      ? [
          sql`JOIN company c ON c.id = p.company_id JOIN category k ON k.id = p.category_id`,
          sql`AND ${textMatches(term)}`,
        ]
      : [sql``, sql``];
    const wanted = sql`p.status_id = ${activeStatus} AND p.valid_date_end >= ${today} AND ${hasRedemptionsLeft} ${textFilter}`;
    // The index hands out the nearest rows first, but in no order among promos of one place; so
    // it only finds how far the answer reaches, and the rows within that reach are ranked in
    // full: by the distance on the sphere, as the SQLite path measures, then newest first.
    // Each answer row then finds its company by the primary key: a plain join lets the planner
    // hash the whole company table for a few dozen rows, which at a million promos costs more
    // than the rest of the query.
    // Planning it took a third of its time in the database; with a name each connection plans
    // it once. Only without a text: a generic plan cannot know how often a text matches.
    const name = sql.raw(term ? '' : namedStatement);
    const result = await sql<PromoRow>`${name}
      WITH nearest AS MATERIALIZED (
        SELECT ST_Distance(p.location, ${here}, false) AS metres FROM promo p ${joins}
        WHERE ST_DWithin(p.location, ${here}, ${radiusKm * metresPerKm}, false) AND ${wanted}
        ORDER BY p.location <-> ${here} LIMIT ${limit})
      SELECT ${promoColumns} FROM (
        SELECT p.*, ST_Distance(p.location, ${here}, false) AS metres FROM promo p ${joins}
        WHERE ST_DWithin(p.location, ${here}, (SELECT max(metres) + 0.001 FROM nearest), false)
          AND ${wanted}
        ORDER BY metres, p.id DESC LIMIT ${limit}) p
      CROSS JOIN LATERAL (SELECT name, image_url, email FROM company WHERE id = p.company_id LIMIT 1) c
      ORDER BY p.metres, p.id DESC`.execute(db);
    return result.rows;
  },

  forUpdate: (query) => query.forUpdate(),

  async lockPerson(trx, email) {
    await sql`SELECT pg_advisory_xact_lock(hashtextextended(${email}, 0))`.execute(trx);
  },
};
