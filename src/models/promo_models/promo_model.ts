/*
 * Reads promos from server answers and stored JSON into `Promo` records, and writes them back in
 * one fixed shape. Two company layouts are accepted when reading, but writing always nests the
 * company, so stored promos come back through the nested branch. An unreadable integer or element
 * throws and fails the whole list.
 */
import { Company, type CompanyJson } from '@/models/company_models/company_model';
import {
  asJsonObject,
  orNull,
  readImageAddress,
  readInt,
  readOptionalInt,
  readList,
  readText,
  type JsonObject,
} from '@/models/json_reading';

export type PromoJson = {
  id: number | null;
  rating: number | null;
  uniqueCode: string | null;
  description: string | null;
  imageUrl: string | null;
  categoryId: number | null;
  statusId: number | null;
  validDateStart: string | null;
  validDateEnd: string | null;
  company: CompanyJson | null;
  longitude: string | null;
  latitude: string | null;
  redemptionLimit: number | null;
  redemptionsLeft: number | null;
};

/**
 * Also the fallback for a promo whose JSON has no `statusId`: `{ id: 7 }` reads as status 1, not
 * 0.
 */
export const ACTIVE_STATUS_ID = 1;

export class Promo {
  id?: number;
  rating?: number;
  uniqueCode?: string;
  description?: string;
  imageUrl?: string;
  categoryId?: number;
  statusId?: number;
  validDateStart?: string;
  validDateEnd?: string;
  company?: Company;
  /**
   * The place stays text, so a numeric 1.5 in the JSON is held as "1.5"; whoever needs degrees
   * must convert it.
   */
  longitude?: string;
  latitude?: string;
  /** Only for the first this many customers; none: no limit. */
  redemptionLimit?: number;
  /**
   * Undefined means that no count was given, while 0 means that none are left; test for undefined,
   * not for falsiness.
   */
  redemptionsLeft?: number;

  constructor(fields: Partial<Promo> = {}) {
    Object.assign(this, fields);
  }

  static toPromo(json: unknown): Promo {
    const object = asJsonObject(json);
    // Only null or absent JSON ends here, with every field unset, `company` included; an object
    // always gets a company.
    if (!object) return new Promo();
    return new Promo({
      id: readInt(object.id),
      rating: readInt(object.rating),
      uniqueCode: readText(object.uniqueCode),
      description: readText(object.description),
      imageUrl: readImageAddress(object.imageUrl),
      categoryId: readInt(object.categoryId),
      statusId: readInt(object.statusId, ACTIVE_STATUS_ID),
      validDateStart: readText(object.validDateStart),
      validDateEnd: readText(object.validDateEnd),
      company: readCompany(object),
      longitude: readText(object.longitude),
      latitude: readText(object.latitude),
      redemptionLimit: readOptionalInt(object.redemptionLimit),
      redemptionsLeft: readOptionalInt(object.redemptionsLeft),
    });
  }

  static toJson(promo: Promo): PromoJson {
    // Every key is written, with null for an unset field. A missing company also becomes null and
    // reads back as a company with id 0.
    return {
      id: orNull(promo.id),
      rating: orNull(promo.rating),
      uniqueCode: orNull(promo.uniqueCode),
      description: orNull(promo.description),
      imageUrl: orNull(promo.imageUrl),
      categoryId: orNull(promo.categoryId),
      statusId: orNull(promo.statusId),
      validDateStart: orNull(promo.validDateStart),
      validDateEnd: orNull(promo.validDateEnd),
      company: Company.toJson(promo.company),
      longitude: orNull(promo.longitude),
      latitude: orNull(promo.latitude),
      redemptionLimit: orNull(promo.redemptionLimit),
      redemptionsLeft: orNull(promo.redemptionsLeft),
    };
  }

  static toList(json: unknown): Promo[] {
    // Passed without its class, which works because `toPromo` refers to `Promo` by name and not
    // through `this`.
    return readList(json, Promo.toPromo);
  }

  static toListMap(list: readonly Promo[]): PromoJson[] {
    return list.map(Promo.toJson);
  }
}

/** Feed answers nest the company; other answers give it as flat keys whose image is kept as sent. */
function readCompany(object: JsonObject): Company {
  // A nested company wins over flat keys when both are present, and its server image path is made
  // absolute.
  if (object.company !== null && object.company !== undefined) {
    return Company.fromJson(object.company);
  }
  return new Company({
    companyId: readInt(object.companyId),
    companyName: readText(object.companyName),
    companyImage: readText(object.companyImage),
  });
}
