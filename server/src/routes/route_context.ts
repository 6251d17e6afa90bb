import type { CallerOf } from '../auth/caller';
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
}
