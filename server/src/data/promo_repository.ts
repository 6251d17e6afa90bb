/*
 * Reads, creates, changes and redeems promos. The public lists share one base query, which keeps
 * only active promos that have not ended and still have redemptions left, while lookups by id or
 * code and the redeemed list skip that filter. Writes run in a transaction, and only after it has
 * ended do they bump the change version, send notices or remove replaced pictures. The bump
 * matters to readers, since the cached count of active promos is valid for one listing version and
 * one day.
 */
import { sql } from 'kysely';
import type { AreaFilter, AreaPromos, Engine } from '../db/engine';
import { writeWithPicture, type Picture } from '../files/picture_store';
import { timestampText, todayText } from '../http/clock';
import { addRedeemedOfDay } from './promo_counts';
import type { Box, Point } from './geo';
import { promoRows, type PromoRow } from './promo_json';
import { activeStatus, hasRedemptionsLeft, likePattern } from './promo_sql';

export interface NewPromo {
  uniqueCode: string;
  description: string;
  picture: Picture;
  categoryId: number;
  companyId: number;
  validDateStart: string;
  validDateEnd: string;
  /** Absent or null: no limit. */
  redemptionLimit?: number | null;
}

export interface PromoChanges {
  description: string;
  categoryId: number;
  statusId: number;
  validDateStart: string;
  validDateEnd: string;
  picture?: Picture;
  /** null: no limit; absent: as it was. */
  redemptionLimit?: number | null;
}

/** How a redemption ended; only `redeemed` wrote anything. */
export type Redemption = 'redeemed' | 'already-redeemed' | 'fully-redeemed';

// Rolls the redemption's transaction back when the promo has no redemption left.
class FullyRedeemed extends Error {}

export class PromoRepository {
  /**
   * Holds the promise and not its result, so that callers arriving while the count runs can share
   * it.
   */
  private activeCount: { day: string; version: number; count: Promise<number> } | undefined;

  constructor(private readonly engine: Engine) {}

  /** Grows with every write that touches promos on any instance, so answers built from them can be cached. */
  get changes(): number {
    return this.engine.changes.version;
  }

  /**
   * Counting the listed promos takes a scan of them all, so one count serves every request
   * until the listing changes, including those that arrive while it runs.
   */
  countActive(today: string): Promise<number> {
    // Read before the query starts: if the listing changes while it runs, the stored version is
    // already old and the next call counts anew.
    const version = this.engine.changes.listingVersion;
    const cached = this.activeCount;
    // The day is compared too, because promos end at midnight without any write that would bump
    // the version.
    if (cached?.day === today && cached.version === version) return cached.count;
    const count = this.engine.db
      .selectFrom('promo as p')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('p.status_id', '=', activeStatus)
      .where('p.valid_date_end', '>=', today)
      .where(() => hasRedemptionsLeft)
      .executeTakeFirstOrThrow()
      .then((row) => Number(row.n));
    this.activeCount = { day: today, version, count };
    // A failed count must not be served again, so it is forgotten, unless a newer count has taken
    // its place. Callers holding this promise still see the failure.
    count.catch(() => {
      if (this.activeCount?.count === count) this.activeCount = undefined;
    });
    return count;
  }

  /**
   * The base of the public lists, returned unexecuted for callers to narrow and order. A promo
   * whose last day is today still counts as running. Keep these conditions the same as in
   * countActive, or the total and the pages will disagree.
   */
  private active(today: string) {
    return promoRows(this.engine.db)
      .where('p.status_id', '=', activeStatus)
      .where('p.valid_date_end', '>=', today)
      .where(() => hasRedemptionsLeft);
  }

  feedPage(page: number, pageSize: number, today: string): Promise<PromoRow[]> {
    // Pages start at 1: page 3 with 20 per page skips 40 rows. The filter leaves a single status,
    // so it is the id that decides the order.
    return this.active(today)
      .orderBy('p.status_id')
      .orderBy('p.id', 'desc')
      .limit(pageSize)
      .offset((page - 1) * pageSize)
      .execute();
  }

  /** By rating, then newest; a text narrows them to those whose promo, shop or category names it. */
  popular(
    today: string,
    window: { limit: number; offset: number },
    term?: string,
  ): Promise<PromoRow[]> {
    let rows = this.active(today);
    if (term !== undefined) {
      const pattern = likePattern(term);
      // The column goes in as an identifier and the pattern as a bound value. The ESCAPE clause
      // lets a backslash in the pattern turn a wildcard into a plain character.
      const matches = (column: string) =>
        sql`lower(${sql.ref(column)}) LIKE ${pattern} ESCAPE '\\'`;
      // The brackets keep the three alternatives together; without them OR would bind looser than
      // the AND of the active filter and let inactive promos through.
      rows = rows
        .innerJoin('category as k', 'k.id', 'p.category_id')
        .where(
          sql<boolean>`(${matches('p.description')} OR ${matches('c.name')} OR ${matches('k.name')})`,
        );
    }
    return rows
      .orderBy('p.rating', 'desc')
      .orderBy('p.id', 'desc')
      .limit(window.limit)
      .offset(window.offset)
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
    // With inactive ones included, ended and fully redeemed promos appear too, since the whole
    // base filter is skipped.
    const rows = withInactive ? promoRows(this.engine.db) : this.active(today);
    return rows
      .where('p.company_id', '=', companyId)
      .orderBy('p.id', 'desc')
      .limit(limit)
      .execute();
  }

  search(term: string, today: string, limit: number): Promise<PromoRow[]> {
    return this.engine.queries.search(this.engine.db, term, today, limit);
  }

  near(
    centre: Point,
    radiusKm: number,
    today: string,
    limit: number,
    term?: string,
  ): Promise<PromoRow[]> {
    return this.engine.queries.near(this.engine.db, centre, radiusKm, today, limit, term);
  }

  inArea(box: Box, today: string, limit: number, filter: AreaFilter): Promise<AreaPromos> {
    return this.engine.areas.inArea(box, today, limit, filter);
  }

  /** Promos the customer redeemed, and the redeemed promos of the company the e-mail owns. */
  redeemedFor(email: string, limit: number): Promise<PromoRow[]> {
    // The subquery yields one row per promo with its highest redemption id, so a promo redeemed by
    // many customers is listed once, at its latest redemption: ids 4 and 9 for one promo give a
    // single row ranked by 9. Promos that have since ended stay in the list.
    return promoRows(this.engine.db)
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

  /**
   * Finds the promo whatever its status, end date or remaining redemptions.
   */
  findById(id: number): Promise<PromoRow | undefined> {
    return promoRows(this.engine.db).where('p.id', '=', id).executeTakeFirst();
  }

  /** The promo while the public lists show it: active and not yet ended. */
  findListedById(id: number, today: string): Promise<PromoRow | undefined> {
    return this.active(today).where('p.id', '=', id).executeTakeFirst();
  }

  findByCode(uniqueCode: string): Promise<PromoRow | undefined> {
    return promoRows(this.engine.db).where('p.unique_code', '=', uniqueCode).executeTakeFirst();
  }

  async codeExists(uniqueCode: string): Promise<boolean> {
    const row = await this.engine.db
      .selectFrom('promo')
      .select('id')
      .where('unique_code', '=', uniqueCode)
      .executeTakeFirst();
    // Only a snapshot: another request may take the code right afterwards, and the conflict clause
    // in create settles that case.
    return row !== undefined;
  }

  /**
   * Creates the promo at its company's place and tells the category's subscribers, in one
   * transaction; undefined when the code is taken.
   */
  async create(promo: NewPromo, notice: string): Promise<number | undefined> {
    const { db, pictures, queries } = this.engine;
    const id = await writeWithPicture(db, pictures, promo.picture, async (trx) => {
      // Locked, so that a concurrent move of the company cannot miss this promo.
      const company = await queries
        .forUpdate(
          trx
            .selectFrom('company')
            .select(['longitude', 'latitude', 'email'])
            .where('id', '=', promo.companyId),
        )
        .executeTakeFirstOrThrow();
      // One timestamp for the promo and its notifications, so that they match exactly.
      const now = timestampText();
      const inserted = await trx
        .insertInto('promo')
        .values({
          unique_code: promo.uniqueCode,
          description: promo.description,
          image_url: promo.picture.relativePath,
          category_id: promo.categoryId,
          company_id: promo.companyId,
          status_id: activeStatus,
          valid_date_start: promo.validDateStart,
          valid_date_end: promo.validDateEnd,
          longitude: company.longitude,
          latitude: company.latitude,
          created_at: now,
          redemption_limit: promo.redemptionLimit ?? null,
        })
        .onConflict((oc) => oc.column('unique_code').doNothing())
        .returning('id')
        .executeTakeFirst();
      // The code was taken, so no row came back; leaving here keeps subscribers from being told of
      // a promo that was not created.
      if (!inserted) return undefined;
      // Copies the subscriptions into notifications in one statement, without loading them here.
      // The company's own address is left out, so a vendor who subscribes to the category gets no
      // notice of their own promo.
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
    if (id === undefined) {
      // Nothing refers to the picture written for the refused promo, so its file goes.
      await pictures.remove([promo.picture.relativePath]);
      return undefined;
    }
    // Bumped and announced only after the transaction, so that nobody hears of a promo that was
    // rolled back.
    this.engine.changes.bump('listing');
    this.engine.notices.created(id);
    return id;
  }

  /** Changes the promo; false, with nothing changed, when the limit is below the redemptions made. */
  async update(id: number, changes: PromoChanges): Promise<boolean> {
    const { db, pictures, queries } = this.engine;
    const { redemptionLimit } = changes;
    const replaced = await writeWithPicture(db, pictures, changes.picture, async (trx) => {
      // Locked, so that no redemption passes the new limit before it is set.
      const before = await queries
        .forUpdate(
          trx.selectFrom('promo').select(['image_url', 'redeemed_count']).where('id', '=', id),
        )
        .executeTakeFirstOrThrow();
      // With 5 redemptions made, a limit of 4 is refused and 5 is accepted. Null and absent limits
      // skip the check.
      if (typeof redemptionLimit === 'number' && redemptionLimit < Number(before.redeemed_count))
        return undefined;
      // An absent limit or picture leaves its column out of the update, whereas a null limit is
      // written and lifts the old one.
      await trx
        .updateTable('promo')
        .set({
          description: changes.description,
          category_id: changes.categoryId,
          status_id: changes.statusId,
          valid_date_start: changes.validDateStart,
          valid_date_end: changes.validDateEnd,
          ...(changes.picture ? { image_url: changes.picture.relativePath } : {}),
          ...(redemptionLimit !== undefined ? { redemption_limit: redemptionLimit } : {}),
        })
        .where('id', '=', id)
        .execute();
      // An empty list means success with no file to remove; it is truthy, so the check below takes
      // only undefined for a refusal.
      return changes.picture ? [before.image_url] : [];
    });
    if (!replaced) {
      if (changes.picture) await pictures.remove([changes.picture.relativePath]);
      return false;
    }
    this.engine.changes.bump('listing');
    await pictures.remove(replaced);
    return true;
  }

  /**
   * Records one redemption per promo and customer, within the promo's limit: the count moves by
   * an update that cannot pass the limit, so concurrent scans on any instance stop at it.
   */
  async redeem(promoId: number, customerEmail: string, now = new Date()): Promise<Redemption> {
    const redeemed = await this.engine.db
      .transaction()
      .execute(async (trx) => {
        // The insert comes first and lets the conflict on promo and customer decide, so two
        // simultaneous scans for one customer cannot both count.
        const inserted = await trx
          .insertInto('redemption')
          .values({
            promo_id: promoId,
            customer_email: customerEmail,
            created_at: timestampText(now),
          })
          .onConflict((oc) => oc.columns(['promo_id', 'customer_email']).doNothing())
          .executeTakeFirst();
        // No row inserted means this customer had redeemed before; the promo's count and rating
        // stay untouched.
        if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return 'already-redeemed';
        // The condition sees the count before it is raised: with a limit of 10, a count of 9
        // becomes 10, and at 10 no row matches. Checking and counting in one statement leaves no
        // gap for another scan. The rating rises by one as well, which moves the promo up in the
        // popular list.
        const counted = await trx
          .updateTable('promo')
          .set((eb) => ({
            rating: eb('rating', '+', 1),
            redeemed_count: eb('redeemed_count', '+', 1),
          }))
          .where('id', '=', promoId)
          .where((eb) =>
            eb.or([
              eb('redemption_limit', 'is', null),
              eb('redeemed_count', '<', eb.ref('redemption_limit')),
            ]),
          )
          .returning(['redeemed_count', 'redemption_limit'])
          .executeTakeFirst();
        // Thrown rather than returned, because a normal return would commit the redemption row
        // inserted above.
        if (!counted) throw new FullyRedeemed();
        // Uses the same moment as the redemption row, so both fall on the same day even around
        // midnight.
        await addRedeemedOfDay(trx, promoId, todayText(now));
        // The tenth redemption of a limit of 10 gives 'ran-out'. A null limit equals no number, so
        // unlimited promos never get there.
        return Number(counted.redeemed_count) === counted.redemption_limit ? 'ran-out' : 'redeemed';
      })
      .catch((error: unknown) => {
        // Only the deliberate rollback becomes a result; other errors reach the caller.
        if (error instanceof FullyRedeemed) return 'fully-redeemed' as const;
        throw error;
      });
    if (redeemed === 'already-redeemed' || redeemed === 'fully-redeemed') return redeemed;
    // Using up the last redemption takes the promo out of the active lists, so the listing
    // changes; otherwise only its content does. The caller is told 'redeemed' in both cases.
    this.engine.changes.bump(redeemed === 'ran-out' ? 'listing' : 'content');
    this.engine.notices.redeemed({ promoId, email: customerEmail });
    return 'redeemed';
  }
}
