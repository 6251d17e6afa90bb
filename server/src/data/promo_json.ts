/*
 * Defines how a promo is read together with its company and how it is sent out as JSON. The query
 * yields the flat rows that the JSON function then nests, and the remaining redemptions are
 * computed from the limit and count rather than stored.
 */
import type { Db } from '../db/engine';

export interface PromoRow {
  id: number;
  rating: number;
  unique_code: string;
  description: string;
  image_url: string;
  category_id: number;
  status_id: number;
  valid_date_start: string;
  valid_date_end: string;
  longitude: number;
  latitude: number;
  company_id: number;
  company_name: string;
  company_image: string;
  company_email: string;
  redemption_limit: number | null;
  redeemed_count: number;
}

/**
 * Returned unexecuted, so callers can add filters, joins and order through the aliases p and c.
 */
export function promoRows(db: Db) {
  return db
    .selectFrom('promo as p')
    .innerJoin('company as c', 'c.id', 'p.company_id')
    .select([
      'p.id',
      'p.rating',
      'p.unique_code',
      'p.description',
      'p.image_url',
      'p.category_id',
      'p.status_id',
      'p.valid_date_start',
      'p.valid_date_end',
      'p.longitude',
      'p.latitude',
      'p.company_id',
      'c.name as company_name',
      'c.image_url as company_image',
      'c.email as company_email',
      'p.redemption_limit',
      'p.redeemed_count',
    ]);
}

export function promoJson(row: PromoRow) {
  return {
    id: row.id,
    rating: row.rating,
    uniqueCode: row.unique_code,
    description: row.description,
    imageUrl: row.image_url,
    categoryId: row.category_id,
    statusId: row.status_id,
    validDateStart: row.valid_date_start,
    validDateEnd: row.valid_date_end,
    company: {
      companyId: row.company_id,
      companyName: row.company_name,
      companyImage: row.company_image,
      email: row.company_email,
    },
    longitude: String(row.longitude),
    latitude: String(row.latitude),
    redemptionLimit: row.redemption_limit,
    redemptionsLeft: redemptionsLeft(row),
  };
}

/**
 * Null stands for no limit, while 0 means used up: a limit of 10 with 4 redeemed leaves 6. The
 * count goes through Number in case the driver delivers it as text.
 */
export function redemptionsLeft(row: Pick<PromoRow, 'redemption_limit' | 'redeemed_count'>) {
  return row.redemption_limit === null
    ? null
    : Math.max(0, row.redemption_limit - Number(row.redeemed_count));
}
