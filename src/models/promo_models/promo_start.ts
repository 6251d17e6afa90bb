import type { Promo } from './promo_model';

/**
 * The first valid day of a promo that has not started by `today` (both "yyyy-MM-dd"), else
 * undefined: the feed lists such promos ahead, but a vendor cannot redeem them yet.
 */
export function upcomingStart(promo: Promo, today: string): string | undefined {
  const start = promo.validDateStart?.slice(0, 10);
  return start !== undefined && start > today ? start : undefined;
}
