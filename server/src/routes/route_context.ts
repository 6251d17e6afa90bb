import type { CallerOf } from '../auth/caller';
import type { PromoCounter } from '../counting/promo_counter';
import type { DataAccess } from '../data/data_access';

export interface Limits {
  pageSize: number;
  /** Public lists: category, search, near me. */
  listLimit: number;
  /** One person's lists: a vendor's own promos, redeemed promos. */
  ownListLimit: number;
  nearMeRadiusKm: number;
}

export interface RouteContext {
  data: DataAccess;
  callerOf: CallerOf;
  limits: Limits;
  /** Counts promos shown in public lists and opened by customers. */
  counts: PromoCounter;
}
