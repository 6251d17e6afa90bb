import { sql } from 'kysely';
import type { Db } from '../db/database';
import { timestampText } from '../http/clock';
import { boundingBox, distanceKm, longitudeScale, type Point } from './geo';
import { promoRows, type PromoRow } from './promo_json';

export interface NewPromo {
  uniqueCode: string;
  description: string;
  imageUrl: string;
  categoryId: number;
  companyId: number;
  validDateStart: string;
  validDateEnd: string;
}

export interface PromoChanges {
  description: string;
  categoryId: number;
  statusId: number;
  validDateStart: string;
  validDateEnd: string;
  imageUrl?: string;
}

const activeStatus = 1;
const shortestIndexedTerm = 3;

/** Escapes LIKE wildcards so that the text matches only as written. */
export function likePattern(term: string): string {
  return `%${term.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Quotes a term as one FTS5 phrase, so that no query syntax gets through. */
function ftsPhrase(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

export class PromoRepository {
  private activeCount: { day: string; count: number } | undefined;

  constructor(private readonly db: Db) {}

  /** Drops the cached feed total; every write that touches promos calls it. */
  invalidate(): void {
    this.activeCount = undefined;
  }

  async countActive(today: string): Promise<number> {
    if (this.activeCount?.day === today) return this.activeCount.count;
    const row = await this.db
      .selectFrom('promo')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('status_id', '=', activeStatus)
      .where('valid_date_end', '>=', today)
      .executeTakeFirstOrThrow();
    this.activeCount = { day: today, count: Number(row.n) };
    return this.activeCount.count;
  }

  private active(today: string) {
    return promoRows(this.db)
      .where('p.status_id', '=', activeStatus)
      .where('p.valid_date_end', '>=', today);
  }

  feedPage(page: number, pageSize: number, today: string): Promise<PromoRow[]> {
    return this.active(today)
      .orderBy('p.status_id')
      .orderBy('p.id', 'desc')
      .limit(pageSize)
      .offset((page - 1) * pageSize)
      .execute();
  }

  byCategory(categoryId: number, today: string, limit: number): Promise<PromoRow[]> {
    return this.active(today)
      .where('p.category_id', '=', categoryId)
      .orderBy('p.id', 'desc')
      .limit(limit)
      .execute();
  }

  byCompany(companyId: number, withInactive: boolean, today: string, limit: number): Promise<PromoRow[]> {
    const rows = withInactive ? promoRows(this.db) : this.active(today);
    return rows.where('p.company_id', '=', companyId).orderBy('p.id', 'desc').limit(limit).execute();
  }

  async search(term: string, today: string, limit: number): Promise<PromoRow[]> {
    const ids = await this.matchingIds(term, today, limit);
    return this.inOrder(ids);
  }

  async near(centre: Point, radiusKm: number, today: string, limit: number, term?: string): Promise<PromoRow[]> {
    const box = boundingBox(centre, radiusKm);
    const textFilter = term ? sql`AND p.id IN (${this.matchQuery(term, today)})` : sql``;
    const candidates = await sql<{ id: number; latitude: number; longitude: number }>`
      SELECT p.id, p.latitude, p.longitude
      FROM promo_location l JOIN promo p ON p.id = l.id
      WHERE l.min_lat >= ${box.minLat} AND l.max_lat <= ${box.maxLat}
        AND l.min_lon >= ${box.minLon} AND l.max_lon <= ${box.maxLon}
        AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today}
        ${textFilter}
      ORDER BY (p.latitude - ${centre.latitude}) * (p.latitude - ${centre.latitude})
        + (p.longitude - ${centre.longitude}) * (p.longitude - ${centre.longitude}) * ${longitudeScale(centre.latitude)}
      LIMIT ${limit}`.execute(this.db);
    const ids = candidates.rows.filter((c) => distanceKm(centre, c) <= radiusKm).map((c) => c.id);
    return this.inOrder(ids);
  }

  private matchQuery(term: string, today: string) {
    if (term.length < shortestIndexedTerm) {
      const pattern = likePattern(term);
      return sql`SELECT p2.id FROM promo p2
        JOIN company c2 ON c2.id = p2.company_id JOIN category k2 ON k2.id = p2.category_id
        WHERE p2.status_id = ${activeStatus} AND p2.valid_date_end >= ${today}
          AND (p2.description LIKE ${pattern} ESCAPE '\\' OR c2.name LIKE ${pattern} ESCAPE '\\'
            OR k2.name LIKE ${pattern} ESCAPE '\\')`;
    }
    return sql`SELECT rowid FROM promo_search WHERE promo_search MATCH ${ftsPhrase(term)}`;
  }

  private async matchingIds(term: string, today: string, limit: number): Promise<number[]> {
    const result = await sql<{ id: number }>`
      SELECT p.id FROM promo p
      WHERE p.id IN (${this.matchQuery(term, today)})
        AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today}
      ORDER BY p.id DESC LIMIT ${limit}`.execute(this.db);
    return result.rows.map((r) => r.id);
  }

  private async inOrder(ids: number[]): Promise<PromoRow[]> {
    if (ids.length === 0) return [];
    const rows = await promoRows(this.db).where('p.id', 'in', ids).execute();
    const byId = new Map(rows.map((r) => [r.id, r]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  /** Promos the customer redeemed, and the redeemed promos of the company the e-mail owns. */
  redeemedFor(email: string, limit: number): Promise<PromoRow[]> {
    return promoRows(this.db)
      .innerJoin(
        (eb) =>
          eb
            .selectFrom('redemption as r')
            .innerJoin('promo as rp', 'rp.id', 'r.promo_id')
            .leftJoin('company as rc', 'rc.id', 'rp.company_id')
            .where((w) => w.or([w('r.customer_email', '=', email), w('rc.email', '=', email)]))
            .select(['r.promo_id'])
            .select((s) => s.fn.max('r.id').as('last_redemption'))
            .groupBy('r.promo_id')
            .as('hit'),
        (join) => join.onRef('hit.promo_id', '=', 'p.id'),
      )
      .orderBy('hit.last_redemption', 'desc')
      .limit(limit)
      .execute();
  }

  findById(id: number): Promise<PromoRow | undefined> {
    return promoRows(this.db).where('p.id', '=', id).executeTakeFirst();
  }

  findByCode(uniqueCode: string): Promise<PromoRow | undefined> {
    return promoRows(this.db).where('p.unique_code', '=', uniqueCode).executeTakeFirst();
  }

  async codeExists(uniqueCode: string): Promise<boolean> {
    const row = await this.db.selectFrom('promo').select('id').where('unique_code', '=', uniqueCode).executeTakeFirst();
    return row !== undefined;
  }

  /** Creates the promo at its company's place and tells the category's subscribers, in one transaction. */
  async create(promo: NewPromo, notice: string): Promise<number> {
    const id = await this.db.transaction().execute(async (trx) => {
      const company = await trx
        .selectFrom('company')
        .select(['longitude', 'latitude', 'email'])
        .where('id', '=', promo.companyId)
        .executeTakeFirstOrThrow();
      const now = timestampText();
      const inserted = await trx
        .insertInto('promo')
        .values({
          unique_code: promo.uniqueCode,
          description: promo.description,
          image_url: promo.imageUrl,
          category_id: promo.categoryId,
          company_id: promo.companyId,
          status_id: activeStatus,
          valid_date_start: promo.validDateStart,
          valid_date_end: promo.validDateEnd,
          longitude: company.longitude,
          latitude: company.latitude,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('notification')
        .columns(['email', 'category_id', 'promo_id', 'description', 'created_date'])
        .expression((eb) =>
          eb
            .selectFrom('subscription')
            .select((s) => [
              'email',
              'category_id',
              s.val(inserted.id).as('promo_id'),
              s.val(notice).as('description'),
              s.val(now).as('created_date'),
            ])
            .where('category_id', '=', promo.categoryId)
            .where('email', '!=', company.email),
        )
        .execute();
      return inserted.id;
    });
    this.invalidate();
    return id;
  }

  async update(id: number, changes: PromoChanges): Promise<void> {
    await this.db
      .updateTable('promo')
      .set({
        description: changes.description,
        category_id: changes.categoryId,
        status_id: changes.statusId,
        valid_date_start: changes.validDateStart,
        valid_date_end: changes.validDateEnd,
        ...(changes.imageUrl ? { image_url: changes.imageUrl } : {}),
      })
      .where('id', '=', id)
      .execute();
    this.invalidate();
  }

  /** Records one redemption per promo and customer; false when it was already redeemed. */
  redeem(promoId: number, customerEmail: string): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('redemption')
        .values({ promo_id: promoId, customer_email: customerEmail, created_at: timestampText() })
        .onConflict((oc) => oc.columns(['promo_id', 'customer_email']).doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false;
      await trx
        .updateTable('promo')
        .set((eb) => ({ rating: eb('rating', '+', 1) }))
        .where('id', '=', promoId)
        .execute();
      return true;
    });
  }
}
