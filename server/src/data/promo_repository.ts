import { sql } from 'kysely';
import type { Db } from '../db/database';
import { timestampText } from '../http/clock';
import { boundingBox, distanceKm, longitudeScale, type Point } from './geo';
import { promoColumns, promoRows, type PromoRow } from './promo_json';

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

/** The LIKE test over the joined promo (p), company (c) and category (k) rows. */
function textMatches(term: string) {
  const pattern = likePattern(term);
  return sql`(p.description LIKE ${pattern} ESCAPE '\\' OR c.name LIKE ${pattern} ESCAPE '\\'
    OR k.name LIKE ${pattern} ESCAPE '\\')`;
}

/** Quotes a term as one FTS5 phrase, so that no query syntax gets through. */
function ftsPhrase(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}

export class PromoRepository {
  private activeCount: { day: string; count: number } | undefined;
  private changeCount = 0;

  constructor(private readonly db: Db) {}

  /** Drops the cached feed total; every write that touches promos calls it. */
  invalidate(): void {
    this.activeCount = undefined;
    this.changeCount += 1;
  }

  /** Grows with every write that touches promos, so answers built from them can be cached. */
  get changes(): number {
    return this.changeCount;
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

  byCompany(
    companyId: number,
    withInactive: boolean,
    today: string,
    limit: number,
  ): Promise<PromoRow[]> {
    const rows = withInactive ? promoRows(this.db) : this.active(today);
    return rows
      .where('p.company_id', '=', companyId)
      .orderBy('p.id', 'desc')
      .limit(limit)
      .execute();
  }

  async search(term: string, today: string, limit: number): Promise<PromoRow[]> {
    const result =
      term.length < shortestIndexedTerm
        ? await sql<PromoRow>`
          SELECT ${promoColumns} FROM promo p
            CROSS JOIN company c ON c.id = p.company_id CROSS JOIN category k ON k.id = p.category_id
          WHERE p.status_id = ${activeStatus} AND p.valid_date_end >= ${today} AND ${textMatches(term)}
          ORDER BY p.id DESC LIMIT ${limit}`.execute(this.db)
        : await sql<PromoRow>`
          SELECT ${promoColumns} FROM promo_search s
            CROSS JOIN promo p ON p.id = s.rowid CROSS JOIN company c ON c.id = p.company_id
          WHERE promo_search MATCH ${ftsPhrase(term)}
            AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today}
          ORDER BY s.rowid DESC LIMIT ${limit}`.execute(this.db);
    return result.rows;
  }

  async near(
    centre: Point,
    radiusKm: number,
    today: string,
    limit: number,
    term?: string,
  ): Promise<PromoRow[]> {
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
        AND p.status_id = ${activeStatus} AND p.valid_date_end >= ${today}
        ${textFilter}
      ORDER BY (p.latitude - ${centre.latitude}) * (p.latitude - ${centre.latitude})
        + (p.longitude - ${centre.longitude}) * (p.longitude - ${centre.longitude}) * ${longitudeScale(centre.latitude)}
      LIMIT ${limit}`.execute(this.db);
    return candidates.rows.filter((row) => distanceKm(centre, row) <= radiusKm);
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
    const row = await this.db
      .selectFrom('promo')
      .select('id')
      .where('unique_code', '=', uniqueCode)
      .executeTakeFirst();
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
  async redeem(promoId: number, customerEmail: string): Promise<boolean> {
    const redeemed = await this.db.transaction().execute(async (trx) => {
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
    if (redeemed) this.invalidate();
    return redeemed;
  }
}
