import { redemptionsLeft, type PromoRow } from './promo_json';

/** What a promo's JSON holds after its company, as its row gives it. */
export type PromoPlace = Pick<
  PromoRow,
  'longitude' | 'latitude' | 'redemption_limit' | 'redeemed_count'
>;

/** The values of a promo's JSON up to and with its company, as its row gives them. */
export type PromoHead = Omit<PromoRow, keyof PromoPlace>;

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
