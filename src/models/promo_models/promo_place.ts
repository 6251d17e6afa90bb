import type { Promo } from './promo_model';

const plainDegrees = (text: string | undefined) => {
  const value = text === undefined ? NaN : Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/** Where the promo's shop is; undefined without a readable place (0, 0 counts as none). */
export function promoPlace(promo: Promo): { latitude: number; longitude: number } | undefined {
  const latitude = plainDegrees(promo.latitude);
  const longitude = plainDegrees(promo.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}
