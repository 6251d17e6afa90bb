import { sql } from 'kysely';
import type { Box } from './geo';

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

/**
 * How far the R*Tree search reaches past the box: it keeps 32-bit bounds, so it may miss a point
 * on the edge; the exact test follows.
 */
export const areaIndexMarginDegrees = 0.01;

/** The exact test of the box on the plain columns of promo p. */
export function insideBox(box: Box) {
  return sql`p.latitude BETWEEN ${box.minLat} AND ${box.maxLat}
    AND p.longitude BETWEEN ${box.minLon} AND ${box.maxLon}`;
}
