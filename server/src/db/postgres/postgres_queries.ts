import { sql } from 'kysely';
import type { PromoRow } from '../../data/promo_json';
import { activeStatus, likePattern, promoColumns } from '../../data/promo_sql';
import type { EngineQueries } from '../engine';

const metresPerKm = 1000;
// Joins the texts in promo_search, which never hold it (see the migration).
const textSeparator = '\x01';

/** The ILIKE test over the joined promo (p), company (c) and category (k) rows. */
function textMatches(term: string) {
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
        AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today}
      ORDER BY s.id DESC LIMIT ${limit}`.execute(db);
    return result.rows;
  },

  async near(db, centre, radiusKm, today, limit, term) {
    const textFilter = term ? sql`AND ${textMatches(term)}` : sql``;
    const here = sql`ST_SetSRID(ST_MakePoint(${centre.longitude}, ${centre.latitude}), 4326)::geography`;
    // On the sphere, as the SQLite path measures; the index gives the rows nearest first.
    const result = await sql<PromoRow>`
      SELECT ${promoColumns}
      FROM promo p JOIN company c ON c.id = p.company_id JOIN category k ON k.id = p.category_id
      WHERE ST_DWithin(p.location, ${here}, ${radiusKm * metresPerKm}, false)
        AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today}
        ${textFilter}
      ORDER BY p.location <-> ${here}, p.id DESC
      LIMIT ${limit}`.execute(db);
    return result.rows;
  },

  forUpdate: (query) => query.forUpdate(),

  async lockPerson(trx, email) {
    await sql`SELECT pg_advisory_xact_lock(hashtextextended(${email}, 0))`.execute(trx);
  },
};
