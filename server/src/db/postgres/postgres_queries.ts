import { sql } from 'kysely';
import { longitudeScale, type Point } from '../../data/geo';
import type { PromoRow } from '../../data/promo_json';
import { activeStatus, likePattern, promoColumns } from '../../data/promo_sql';
import type { EngineQueries } from '../engine';

const metresPerKm = 1000;

function textMatches(columns: [string, string, string], term: string) {
  const pattern = likePattern(term);
  const [description, company, category] = columns.map((c) => sql.ref(c));
  return sql`(${description} ILIKE ${pattern} ESCAPE '\\' OR ${company} ILIKE ${pattern} ESCAPE '\\'
    OR ${category} ILIKE ${pattern} ESCAPE '\\')`;
}

/** The same ranking as the SQLite path, so that both engines list near-me promos alike. */
function planarDistance(centre: Point) {
  return sql`(p.latitude - ${centre.latitude}) * (p.latitude - ${centre.latitude})
    + (p.longitude - ${centre.longitude}) * (p.longitude - ${centre.longitude}) * ${longitudeScale(centre.latitude)}`;
}

/** pg_trgm's GIN index for text, PostGIS's GiST index on geography for places, row locks for writers. */
export const postgresQueries: EngineQueries = {
  async search(db, term, today, limit) {
    const result = await sql<PromoRow>`
      SELECT ${promoColumns} FROM promo_search s
        JOIN promo p ON p.id = s.id JOIN company c ON c.id = p.company_id
      WHERE ${textMatches(['s.description', 's.company_name', 's.category_name'], term)}
        AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today}
      ORDER BY s.id DESC LIMIT ${limit}`.execute(db);
    return result.rows;
  },

  async near(db, centre, radiusKm, today, limit, term) {
    const textFilter = term
      ? sql`AND ${textMatches(['p.description', 'c.name', 'k.name'], term)}`
      : sql``;
    // On the sphere, as the SQLite path measures, not on the spheroid.
    const result = await sql<PromoRow>`
      SELECT ${promoColumns}
      FROM promo p JOIN company c ON c.id = p.company_id JOIN category k ON k.id = p.category_id
      WHERE ST_DWithin(p.location,
          ST_SetSRID(ST_MakePoint(${centre.longitude}, ${centre.latitude}), 4326)::geography,
          ${radiusKm * metresPerKm}, false)
        AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today}
        ${textFilter}
      ORDER BY ${planarDistance(centre)}
      LIMIT ${limit}`.execute(db);
    return result.rows;
  },

  forUpdate: (query) => query.forUpdate(),

  async lockPerson(trx, email) {
    await sql`SELECT pg_advisory_xact_lock(hashtextextended(${email}, 0))`.execute(trx);
  },
};
