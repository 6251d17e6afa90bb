import type { Promo } from './promo_model';

export const LARGEST_LIMIT = 100_000;
export const limitMessage = 'Enter A Whole Number From 1 To 100,000';

/** Empty means no limit; anything else must be a whole number from 1 to 100,000. */
export function limitProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const limit = /^\d{1,6}$/.test(trimmed) ? Number(trimmed) : NaN;
  return limit >= 1 && limit <= LARGEST_LIMIT ? null : limitMessage;
}

/** "12 left" or "All taken" for a limited promo; nothing for one without a limit. */
export function redemptionsLeftText(promo: Promo): string | undefined {
  const left = promo.redemptionsLeft;
  if (promo.redemptionLimit === undefined || left === undefined) return undefined;
  return left > 0 ? `${left} left` : 'All taken';
}
