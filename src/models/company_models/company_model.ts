import { asJsonObject, orNull, readImageAddress, readInt, readText } from '@/models/json_reading';

export type CompanyJson = {
  companyId: number | null;
  companyName: string | null;
  companyImage: string | null;
  email: string | null;
  longitude?: number;
  latitude?: number;
};

/** Degrees as a number or numeric text; anything else is no location, never a failed read. */
function readDegrees(value: unknown): number | undefined {
  const degrees = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof degrees === 'number' && Number.isFinite(degrees) ? degrees : undefined;
}

/** A vendor's company; an empty `companyId` means the user has no company. */
export class Company {
  companyId?: number;
  companyName?: string;
  companyImage?: string;
  email?: string;
  /** The shop's place as set on the map; only the company's own answers carry it. */
  longitude?: number;
  latitude?: number;

  constructor(fields: Partial<Company> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Company {
    const object = asJsonObject(json);
    if (!object) return new Company();
    return new Company({
      companyId: readInt(object.companyId),
      companyName: readText(object.companyName),
      companyImage: readImageAddress(object.companyImage),
      email: readText(object.email),
      longitude: readDegrees(object.longitude),
      latitude: readDegrees(object.latitude),
    });
  }

  /** A 0 in either part counts as no location, as in the vendor forms. */
  hasShopLocation(): boolean {
    return !!this.latitude && !!this.longitude;
  }

  static toJson(company: Company | undefined | null): CompanyJson | null {
    if (!company) return null;
    return {
      companyId: orNull(company.companyId),
      companyName: orNull(company.companyName),
      companyImage: orNull(company.companyImage),
      email: orNull(company.email),
      // Only the session record has a place; the company inside a promo keeps its four keys.
      ...(company.hasShopLocation()
        ? { longitude: company.longitude, latitude: company.latitude }
        : {}),
    };
  }
}
