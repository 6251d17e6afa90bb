import type { Promo } from '@/models/promo_models/promo_model';

export const CLAIM_CODE_SEPARATOR = '_, _';

const field = (value: string | number | null | undefined): string =>
  value === undefined || value === null ? 'null' : String(value);

/** The text a vendor scans: promo code, company id and customer e-mail; missing ones read null. */
export function claimCode(promo: Promo, email: string | null | undefined): string {
  return [field(promo.uniqueCode), field(promo.company?.companyId), field(email)].join(
    CLAIM_CODE_SEPARATOR,
  );
}
