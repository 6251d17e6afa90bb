import { asJsonObject, orNull, readImageAddress, readInt, readText } from '@/models/json_reading';

export type CompanyJson = {
  companyId: number | null;
  companyName: string | null;
  companyImage: string | null;
  email: string | null;
};

/** A vendor's company; an empty `companyId` means the user has no company. */
export class Company {
  companyId?: number;
  companyName?: string;
  companyImage?: string;
  email?: string;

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
    });
  }

  static toJson(company: Company | undefined | null): CompanyJson | null {
    if (!company) return null;
    return {
      companyId: orNull(company.companyId),
      companyName: orNull(company.companyName),
      companyImage: orNull(company.companyImage),
      email: orNull(company.email),
    };
  }
}
