import { redemptionsLeft } from './promo_json';

/** What a promo's JSON holds after its company, as its row gives it. */
export interface PromoPlace {
  longitude: number;
  latitude: number;
  redemption_limit: number | null;
  redeemed_count: number;
}

/** The values of a promo's JSON up to and with its company, as its row gives them. */
export interface PromoHead {
  id: number;
  rating: number;
  unique_code: string;
  description: string;
  image_url: string;
  category_id: number;
  status_id: number;
  valid_date_start: string;
  valid_date_end: string;
  company_id: number;
  company_name: string;
  company_image: string;
  company_email: string;
}

const quoted = JSON.stringify;

/**
 * A promo's JSON up to and with its company, without the closing brace: the text that
 * `JSON.stringify(promoJson(row))` starts with, written straight from the values.
 */
export function promoHeadText(row: PromoHead): string {
  return (
    `{"id":${row.id},"rating":${row.rating},"uniqueCode":${quoted(row.unique_code)},` +
    `"description":${quoted(row.description)},"imageUrl":${quoted(row.image_url)},` +
    `"categoryId":${row.category_id},"statusId":${row.status_id},` +
    `"validDateStart":${quoted(row.valid_date_start)},"validDateEnd":${quoted(row.valid_date_end)},` +
    `"company":{"companyId":${row.company_id},"companyName":${quoted(row.company_name)},` +
    `"companyImage":${quoted(row.company_image)},"email":${quoted(row.company_email)}}`
  );
}

/**
 * The whole promo's JSON from its head (as `promoHeadText` gives it, or the database's own JSON
 * of those keys without its closing brace) and its place. The place is written here, not by a
 * database: neither writes every number as JavaScript does, and the coordinates go out as text.
 */
export function promoText(head: string, place: PromoPlace): string {
  return (
    `${head},"longitude":"${String(place.longitude)}","latitude":"${String(place.latitude)}",` +
    `"redemptionLimit":${place.redemption_limit},"redemptionsLeft":${redemptionsLeft(place)}}`
  );
}
