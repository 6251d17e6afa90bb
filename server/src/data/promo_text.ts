import { redemptionsLeft, type PromoRow } from './promo_json';

/** What a promo's JSON holds after its company, as its row gives it. */
export type PromoPlace = Pick<
  PromoRow,
  'longitude' | 'latitude' | 'redemption_limit' | 'redeemed_count'
>;

/**
 * The whole promo's JSON from its head (SQLite's own JSON of the keys before its company,
 * without the closing brace), its company's JSON and its place. The place is written here, not
 * by SQLite, which does not write every number as JavaScript does; the coordinates go out as text.
 */
export function promoText(head: string, company: string, place: PromoPlace): string {
  return (
    `${head},"company":${company},"longitude":"${String(place.longitude)}",` +
    `"latitude":"${String(place.latitude)}",` +
    `"redemptionLimit":${place.redemption_limit},"redemptionsLeft":${redemptionsLeft(place)}}`
  );
}
