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
/** The day under which a promo's row of all its days is kept. */
export const allDays = '';

/** Adds one redemption to its promo's day and total, inside the redemption's own transaction. */
export async function addRedeemedOfDay(trx: Db, promoId: number, day: string): Promise<void> {
  await trx
    .insertInto('promo_day_count')
    .values([allDays, day].map((d) => ({ promo_id: promoId, day: d, redeemed: 1 })))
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

/** The batch with each promo's counts added up once more, under its row of all days. */
function withTotals(batch: DayCount[]): DayCount[] {
  const totals = new Map<number, DayCount>();
  for (const c of batch) {
    const total = totals.get(c.promoId) ?? { ...c, day: allDays, shown: 0, opened: 0, redeemed: 0 };
    total.shown += c.shown;
    total.opened += c.opened;
    total.redeemed += c.redeemed;
    totals.set(c.promoId, total);
  }
  return [...batch, ...totals.values()];
}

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
    const rows = withTotals(batch.filter((c) => existing.has(c.promoId))).sort(
      (a, b) => a.promoId - b.promoId || a.day.localeCompare(b.day),
    );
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
      .leftJoin('promo_day_count as t', (join) =>
        join.onRef('t.promo_id', '=', 'p.id').on('t.day', '=', allDays),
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
        day: allDays,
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

  /** The counts of each day from `fromDay` on, of the company's promos or of one of them. */
  async days(companyId: number, fromDay: string, promoId?: number): Promise<DayCount[]> {
    let query = this.engine.db
      .selectFrom('promo_day_count as d')
      .innerJoin('promo as p', 'p.id', 'd.promo_id')
      .where('p.company_id', '=', companyId)
      .where('d.day', '>=', fromDay);
    if (promoId !== undefined) query = query.where('p.id', '=', promoId);
    const rows = await query
      .select((s) => [
        'd.day',
        s.fn.sum<number>('d.shown').as('shown'),
        s.fn.sum<number>('d.opened').as('opened'),
        s.fn.sum<number>('d.redeemed').as('redeemed'),
      ])
      .groupBy('d.day')
      .execute();
    return rows.map((row) => numeric({ ...row, promoId: promoId ?? 0 }));
  }

  /** The latest redemptions of the company's promos, or of one of them, newest first. */
  async latestRedemptions(companyId: number, limit: number, promoId?: number): Promise<Redeemed[]> {
    let query = this.engine.db
      .selectFrom('redemption as r')
      .innerJoin('promo as p', 'p.id', 'r.promo_id')
      .where('p.company_id', '=', companyId);
    if (promoId !== undefined) query = query.where('r.promo_id', '=', promoId);
    return query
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
