import {
  asJsonObject,
  readImageAddress,
  readInt,
  readList,
  readOptionalInt,
  readText,
  type JsonObject,
} from '@/models/json_reading';

export interface Counts {
  shown: number;
  opened: number;
  redeemed: number;
}

export interface DayCounts extends Counts {
  day: string;
}

export interface PromoCounts extends Counts {
  id: number;
  description: string;
  imageUrl?: string;
  redemptionLimit?: number;
  redemptionsLeft?: number;
}

export interface RedemptionEntry {
  promoId: number;
  description: string;
  /** Masked by the server: "c•••@demo.zintora.test". */
  customerEmail: string;
  createdAt: string;
}

/**
 * What a shop's promos brought: totals for the shop and each promo; the last 30 days and the
 * latest redemptions of the shop, or of the one promo asked about.
 */
export interface PromoResults {
  shop: Counts;
  days: DayCounts[];
  promos: PromoCounts[];
  redemptions: RedemptionEntry[];
}

const objectOf = (json: unknown): JsonObject => asJsonObject(json) ?? {};

function readCounts(json: unknown): Counts {
  const object = objectOf(json);
  return {
    shown: readInt(object.shown),
    opened: readInt(object.opened),
    redeemed: readInt(object.redeemed),
  };
}

function readDay(json: unknown): DayCounts {
  return { day: readText(objectOf(json).day) ?? '', ...readCounts(json) };
}

function readPromo(json: unknown): PromoCounts {
  const object = objectOf(json);
  return {
    id: readInt(object.id),
    description: readText(object.description) ?? '',
    imageUrl: readImageAddress(object.imageUrl),
    redemptionLimit: readOptionalInt(object.redemptionLimit),
    redemptionsLeft: readOptionalInt(object.redemptionsLeft),
    ...readCounts(object),
  };
}

function readRedemption(json: unknown): RedemptionEntry {
  const object = objectOf(json);
  return {
    promoId: readInt(object.promoId),
    description: readText(object.description) ?? '',
    customerEmail: readText(object.customerEmail) ?? '',
    createdAt: readText(object.createdAt) ?? '',
  };
}

export function readPromoResults(json: unknown): PromoResults {
  const object = objectOf(json);
  return {
    shop: readCounts(object.shop),
    days: readList(object.days ?? [], readDay),
    promos: readList(object.promos ?? [], readPromo),
    redemptions: readList(object.redemptions ?? [], readRedemption),
  };
}

/**
 * The share of openings that ended redeemed, as a whole percentage; none before an opening.
 * Redemptions from before openings were counted can outnumber them: the share stops at 100 %.
 */
export function redeemedShareText({ opened, redeemed }: Counts): string {
  if (opened === 0) return '–';
  return `${Math.min(100, Math.round((redeemed / opened) * 100))}%`;
}
