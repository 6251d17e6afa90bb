import type { DayCount, PromoTotals, Redeemed } from '../data/promo_counts';
import { redemptionsLeft } from '../data/promo_json';
import { todayText } from '../http/clock';

export const seriesDays = 30;
export const latestRedemptionCount = 20;

type Counts = Pick<DayCount, 'shown' | 'opened' | 'redeemed'>;

/** The first letter of the address and its domain: enough to tell customers apart at the counter. */
export function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '•••';
  return `${email[0]}•••${email.slice(at)}`;
}

/** The last `count` server days, oldest first. */
export function lastDays(count: number, now = new Date()): string[] {
  return Array.from({ length: count }, (_, n) => {
    const day = new Date(now);
    day.setDate(day.getDate() - (count - 1 - n));
    return todayText(day);
  });
}

const counts = ({ shown, opened, redeemed }: Counts): Counts => ({ shown, opened, redeemed });

function sum(rows: Counts[]): Counts {
  return rows.reduce(
    (total, row) => ({
      shown: total.shown + row.shown,
      opened: total.opened + row.opened,
      redeemed: total.redeemed + row.redeemed,
    }),
    { shown: 0, opened: 0, redeemed: 0 },
  );
}

const none: Counts = { shown: 0, opened: 0, redeemed: 0 };

/** One entry per day, zero where nothing was counted. */
function series(days: string[], rows: DayCount[]) {
  const byDay = new Map(rows.map((row) => [row.day, counts(row)]));
  return days.map((day) => ({ day, ...(byDay.get(day) ?? none) }));
}

/**
 * The vendor's results: totals for the shop and per promo, and for the shop or the one promo
 * asked about, the days and who redeemed last.
 */
export function resultsJson(
  totals: PromoTotals[],
  dayRows: DayCount[],
  redemptions: Redeemed[],
  days: string[],
) {
  return {
    shop: sum(totals),
    days: series(days, dayRows),
    promos: totals.map((promo) => ({
      id: promo.promoId,
      description: promo.description,
      imageUrl: promo.imageUrl,
      ...counts(promo),
      redemptionLimit: promo.redemptionLimit,
      redemptionsLeft: redemptionsLeft({
        redemption_limit: promo.redemptionLimit,
        redeemed_count: promo.redeemedCount,
      }),
    })),
    redemptions: redemptions.map((r) => ({
      promoId: r.promoId,
      description: r.description,
      customerEmail: maskedEmail(r.customerEmail),
      createdAt: r.createdAt,
    })),
  };
}
