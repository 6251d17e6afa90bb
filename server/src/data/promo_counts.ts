import type { Db, Engine } from '../db/engine';

/** What one promo gathered on one day. */
export interface DayCount {
  promoId: number;
  day: string;
  shown: number;
  opened: number;
  redeemed: number;
}

export interface Redeemed {
  promoId: number;
  description: string;
  customerEmail: string;
  createdAt: string;
}

export interface PromoTotals extends DayCount {
  description: string;
  imageUrl: string;
  redemptionLimit: number | null;
  redeemedCount: number;
}

// Five values a row; SQLite takes at most 32,766 in one statement.
const rowsPerStatement = 1000;

/** Adds one redemption to its promo's day, inside the redemption's own transaction. */
export async function addRedeemedOfDay(trx: Db, promoId: number, day: string): Promise<void> {
  await trx
    .insertInto('promo_day_count')
    .values({ promo_id: promoId, day, redeemed: 1 })
    .onConflict((oc) =>
      oc.columns(['promo_id', 'day']).doUpdateSet((eb) => ({
        redeemed: eb('promo_day_count.redeemed', '+', 1),
      })),
    )
    .execute();
}

const numeric = (row: DayCount): DayCount => ({
  promoId: row.promoId,
  day: row.day,
  shown: Number(row.shown),
  opened: Number(row.opened),
  redeemed: Number(row.redeemed),
});

/** The counted events of promos per day: written in batches, read for their vendor. */
export class PromoCountRepository {
  constructor(private readonly engine: Engine) {}

  /**
   * Adds the batch to the stored counts in one upsert. Rows in key order, so that instances
   * flushing at once lock them in the same order; promos removed meanwhile are left out.
   */
  async add(batch: DayCount[]): Promise<void> {
    if (batch.length === 0) return;
    const { db } = this.engine;
    const ids = [...new Set(batch.map((c) => c.promoId))];
    const existing = new Set(
      (await db.selectFrom('promo').select('id').where('id', 'in', ids).execute()).map((r) => r.id),
    );
    const rows = batch
      .filter((c) => existing.has(c.promoId))
      .sort((a, b) => a.promoId - b.promoId || a.day.localeCompare(b.day));
    for (let start = 0; start < rows.length; start += rowsPerStatement) {
      await db
        .insertInto('promo_day_count')
        .values(
          rows.slice(start, start + rowsPerStatement).map((c) => ({
            promo_id: c.promoId,
            day: c.day,
            shown: c.shown,
            opened: c.opened,
            redeemed: c.redeemed,
          })),
        )
        .onConflict((oc) =>
          oc.columns(['promo_id', 'day']).doUpdateSet((eb) => ({
            shown: eb('promo_day_count.shown', '+', eb.ref('excluded.shown')),
            opened: eb('promo_day_count.opened', '+', eb.ref('excluded.opened')),
            redeemed: eb('promo_day_count.redeemed', '+', eb.ref('excluded.redeemed')),
          })),
        )
        .execute();
    }
  }

  /** Every promo of the company with its counts of all time, newest first. */
  async totals(companyId: number): Promise<PromoTotals[]> {
    const rows = await this.engine.db
      .selectFrom('promo as p')
      .leftJoin(
        (eb) =>
          eb
            .selectFrom('promo_day_count as d')
            .innerJoin('promo as dp', 'dp.id', 'd.promo_id')
            .where('dp.company_id', '=', companyId)
            .select('d.promo_id')
            .select((s) => [
              s.fn.sum<number>('d.shown').as('shown'),
              s.fn.sum<number>('d.opened').as('opened'),
              s.fn.sum<number>('d.redeemed').as('redeemed'),
            ])
            .groupBy('d.promo_id')
            .as('t'),
        (join) => join.onRef('t.promo_id', '=', 'p.id'),
      )
      .where('p.company_id', '=', companyId)
      .select([
        'p.id as promoId',
        'p.description',
        'p.image_url as imageUrl',
        'p.redemption_limit as redemptionLimit',
        'p.redeemed_count as redeemedCount',
        't.shown',
        't.opened',
        't.redeemed',
      ])
      .orderBy('p.id', 'desc')
      .execute();
    return rows.map((r) => ({
      ...numeric({
        promoId: r.promoId,
        day: '',
        shown: r.shown ?? 0,
        opened: r.opened ?? 0,
        redeemed: r.redeemed ?? 0,
      }),
      description: r.description,
      imageUrl: r.imageUrl,
      redemptionLimit: r.redemptionLimit,
      redeemedCount: Number(r.redeemedCount),
    }));
  }

  /** The company's promos' counts of each day from `fromDay` on. */
  async days(companyId: number, fromDay: string): Promise<DayCount[]> {
    const rows = await this.engine.db
      .selectFrom('promo_day_count as d')
      .innerJoin('promo as p', 'p.id', 'd.promo_id')
      .where('p.company_id', '=', companyId)
      .where('d.day', '>=', fromDay)
      .select(['d.promo_id as promoId', 'd.day', 'd.shown', 'd.opened', 'd.redeemed'])
      .orderBy('d.day')
      .execute();
    return rows.map(numeric);
  }

  /** The company's latest redemptions, newest first. */
  async latestRedemptions(companyId: number, limit: number): Promise<Redeemed[]> {
    return this.engine.db
      .selectFrom('redemption as r')
      .innerJoin('promo as p', 'p.id', 'r.promo_id')
      .where('p.company_id', '=', companyId)
      .select([
        'r.promo_id as promoId',
        'p.description',
        'r.customer_email as customerEmail',
        'r.created_at as createdAt',
      ])
      .orderBy('r.id', 'desc')
      .limit(limit)
      .execute();
  }
}
