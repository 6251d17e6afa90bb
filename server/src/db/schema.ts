/*
 * Describes the database's rows to Kysely, for both engines. These types vanish at run time and
 * create or check nothing, so a changed column also needs a migration for PostgreSQL and one for
 * SQLite. Generated marks columns an insert may leave out because the database fills them in.
 */
import type { Generated } from 'kysely';

export interface CategoryTable {
  id: Generated<number>;
  name: string;
  image_url: string;
}

export interface CompanyTable {
  id: Generated<number>;
  name: string;
  email: string;
  image_url: string;
  longitude: number;
  latitude: number;
  created_at: string;
}

export interface PromoTable {
  id: Generated<number>;
  unique_code: string;
  description: string;
  image_url: string;
  category_id: number;
  company_id: number;
  status_id: number;
  valid_date_start: string;
  /**
   * Searches keep a promo while this is >= today, so it is still found on its last day.
   */
  valid_date_end: string;
  rating: Generated<number>;
  longitude: number;
  latitude: number;
  created_at: string;
  /** NULL: no limit. */
  redemption_limit: number | null;
  redeemed_count: Generated<number>;
}

export interface RedemptionTable {
  id: Generated<number>;
  promo_id: number;
  customer_email: string;
  created_at: string;
}

export interface PromoDayCountTable {
  promo_id: number;
  /** The server's calendar day, yyyy-MM-dd. */
  day: string;
  shown: Generated<number>;
  opened: Generated<number>;
  redeemed: Generated<number>;
}

export interface SubscriptionTable {
  id: Generated<number>;
  email: string;
  category_id: number;
  created_date: string;
  edited_date: string;
}

export interface NotificationTable {
  id: Generated<number>;
  email: string;
  category_id: number;
  promo_id: number | null;
  description: string;
  created_date: string;
}

export interface NotificationToldTable {
  email: string;
  /**
   * Not Generated, unlike the id columns: an insert has to supply it.
   */
  told_id: number;
}

/**
 * Kysely writes these keys into the SQL as table names, so they must match the migrations. The
 * picture table is added by DatabasePictureStore, through withTables.
 */
export interface Schema {
  category: CategoryTable;
  company: CompanyTable;
  promo: PromoTable;
  redemption: RedemptionTable;
  promo_day_count: PromoDayCountTable;
  subscription: SubscriptionTable;
  notification: NotificationTable;
  notification_told: NotificationToldTable;
}
