import { normaliseEmail } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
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

/** The code to read out or type where no camera can scan: promo code, a space, the e-mail. */
export function readableClaimCode(promo: Promo, email: string | null | undefined): string {
  return `${field(promo.uniqueCode)} ${field(email)}`;
}

/**
 * A typed readable code as the claim code the camera would have read, with the vendor's own
 * company in the middle; any other text goes on as typed, to the same checks.
 */
export function typedClaimCode(typed: string, ownCompanyId: number | undefined): string {
  const parts = typed.trim().split(/\s+/);
  if (parts.length !== 2) return typed;
  const [promoCode, customerEmail] = parts;
  return [promoCode, field(ownCompanyId), customerEmail].join(CLAIM_CODE_SEPARATOR);
}

export type ScannedClaim =
  | { kind: 'claim'; promoCode: string; customerEmail: string }
  | { kind: 'invalid' }
  | { kind: 'otherCompany' };

// What a claim code carries where a value was missing.
const NO_VALUE = new Set(['', 'null', 'undefined']);

/**
 * Reads a scanned text as a claim code for the vendor of `ownCompanyId`; without a company id
 * of its own the vendor matches no code.
 */
export function readClaimCode(text: string, ownCompanyId: number | undefined): ScannedClaim {
  const parts = text.split(CLAIM_CODE_SEPARATOR);
  if (parts.length !== 3) return { kind: 'invalid' };
  const [promoCode, companyPart, customerEmail] = parts;
  if (NO_VALUE.has(normaliseEmail(customerEmail))) return { kind: 'invalid' };
  const ownCompany = ownCompanyId === undefined ? undefined : String(ownCompanyId);
  if (NO_VALUE.has(companyPart.trim()) || companyPart !== ownCompany) {
    return { kind: 'otherCompany' };
  }
  return { kind: 'claim', promoCode, customerEmail };
}
