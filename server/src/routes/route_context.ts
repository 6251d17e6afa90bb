import type { CallerOf } from '../auth/caller';
import type { DataAccess } from '../data/data_access';
import type { ImageStore } from '../files/image_store';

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
  images: ImageStore;
  callerOf: CallerOf;
  limits: Limits;
}
