import { sql } from 'kysely';

export const activeStatus = 1;

/** The columns of `PromoRow` for hand-written queries over promo p joined with company c. */
export const promoColumns = sql.raw(
  'p.id, p.rating, p.unique_code, p.description, p.image_url, p.category_id, p.status_id, ' +
    'p.valid_date_start, p.valid_date_end, p.longitude, p.latitude, p.company_id, ' +
    'c.name AS company_name, c.image_url AS company_image, c.email AS company_email, ' +
    'p.redemption_limit, p.redeemed_count',
);

/** A limited promo leaves the public lists once its last redemption is made. */
export const hasRedemptionsLeft = sql<boolean>`(p.redemption_limit IS NULL OR p.redeemed_count < p.redemption_limit)`;

/** Escapes LIKE wildcards so that the text matches only as written. */
export function likePattern(term: string): string {
  return `%${term.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
