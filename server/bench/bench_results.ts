import type { Db } from '../src/db/engine';
import { allDays } from '../src/data/promo_counts';
import { todayText } from '../src/http/clock';

export const countedEvents = 1_000_000;
const days = 400;
// 2,500 events a day: 2,460 shown, 27 opened, 13 redeemed.
const perDay = { shown: 2460, opened: 27, redeemed: 13 };
const batchRows = 2000;

function dayBefore(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return todayText(d);
}

async function inBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let start = 0; start < rows.length; start += batchRows)
    await insert(rows.slice(start, start + batchRows));
}

/**
 * Gives the first promo of the first company a million counted events over 400 days, with a
 * redemption row for each redeemed one, and that company's other promos a tenth as many each;
 * the company that owns them and the promo.
 */
export async function addCountedEvents(
  db: Db,
): Promise<{ companyId: number; email: string; promoId: number }> {
  const company = await db
    .selectFrom('company')
    .select(['id', 'email'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const promos = await db
    .selectFrom('promo')
    .select('id')
    .where('company_id', '=', company.id)
    .orderBy('id')
    .execute();
  const counts = promos.flatMap(({ id }, n) => {
    const share = n === 0 ? 1 : 0.1;
    const day = {
      promo_id: id,
      shown: Math.round(perDay.shown * share),
      opened: Math.round(perDay.opened * share),
      redeemed: n === 0 ? perDay.redeemed : 0,
    };
    const total = {
      ...day,
      day: allDays,
      shown: day.shown * days,
      opened: day.opened * days,
      redeemed: day.redeemed * days,
    };
    return [total, ...Array.from({ length: days }, (_, d) => ({ ...day, day: dayBefore(d) }))];
  });
  await inBatches(counts, (batch) => db.insertInto('promo_day_count').values(batch).execute());
  const redemptions = Array.from({ length: days * perDay.redeemed }, (_, r) => ({
    promo_id: promos[0].id,
    customer_email: `customer${r}@bench.test`,
    created_at: `${dayBefore(Math.floor(r / perDay.redeemed))} 12:00:00`,
  }));
  await inBatches(redemptions, (batch) => db.insertInto('redemption').values(batch).execute());
  return { companyId: company.id, email: company.email, promoId: promos[0].id };
}
