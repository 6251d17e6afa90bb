import type { Db } from '../db/database';
import { timestampText } from '../http/clock';

export interface CompanyRow {
  id: number;
  name: string;
  email: string;
  image_url: string;
  longitude: number;
  latitude: number;
}

export interface CompanyValues {
  name: string;
  longitude: number;
  latitude: number;
  imageUrl?: string;
}

export function companyJson(row: CompanyRow) {
  return {
    companyId: row.id,
    companyName: row.name,
    companyImage: row.image_url,
    email: row.email,
  };
}

const columns = ['id', 'name', 'email', 'image_url', 'longitude', 'latitude'] as const;

export class CompanyRepository {
  constructor(
    private readonly db: Db,
    private readonly onPromosChanged: () => void,
  ) {}

  findByEmail(email: string): Promise<CompanyRow | undefined> {
    return this.db
      .selectFrom('company')
      .select(columns)
      .where('email', '=', email)
      .executeTakeFirst();
  }

  findById(id: number): Promise<CompanyRow | undefined> {
    return this.db.selectFrom('company').select(columns).where('id', '=', id).executeTakeFirst();
  }

  async create(email: string, values: CompanyValues & { imageUrl: string }): Promise<CompanyRow> {
    return this.db
      .insertInto('company')
      .values({
        email,
        name: values.name,
        image_url: values.imageUrl,
        longitude: values.longitude,
        latitude: values.latitude,
        created_at: timestampText(),
      })
      .returning(columns)
      .executeTakeFirstOrThrow();
  }

  /** Moves the company's promos along with it, since a promo's place is its company's. */
  async update(id: number, values: CompanyValues): Promise<CompanyRow> {
    const updated = await this.db.transaction().execute(async (trx) => {
      const row = await trx
        .updateTable('company')
        .set({
          name: values.name,
          longitude: values.longitude,
          latitude: values.latitude,
          ...(values.imageUrl ? { image_url: values.imageUrl } : {}),
        })
        .where('id', '=', id)
        .returning(columns)
        .executeTakeFirstOrThrow();
      await trx
        .updateTable('promo')
        .set({ longitude: values.longitude, latitude: values.latitude })
        .where('company_id', '=', id)
        .execute();
      return row;
    });
    this.onPromosChanged();
    return updated;
  }

  /** Erases everything kept about the e-mail; gives the picture paths that are no longer used. */
  async eraseAccount(email: string): Promise<string[]> {
    const images = await this.db.transaction().execute(async (trx) => {
      const company = await trx
        .selectFrom('company')
        .select(['id', 'image_url'])
        .where('email', '=', email)
        .executeTakeFirst();
      await trx.deleteFrom('subscription').where('email', '=', email).execute();
      await trx.deleteFrom('notification').where('email', '=', email).execute();
      await trx.deleteFrom('redemption').where('customer_email', '=', email).execute();
      if (!company) return [];
      const promos = await trx
        .selectFrom('promo')
        .select(['id', 'image_url'])
        .where('company_id', '=', company.id)
        .execute();
      const promoIds = promos.map((p) => p.id);
      if (promoIds.length > 0) {
        await trx.deleteFrom('redemption').where('promo_id', 'in', promoIds).execute();
        await trx.deleteFrom('notification').where('promo_id', 'in', promoIds).execute();
        await trx.deleteFrom('promo').where('id', 'in', promoIds).execute();
      }
      await trx.deleteFrom('company').where('id', '=', company.id).execute();
      return [company.image_url, ...promos.map((p) => p.image_url)];
    });
    this.onPromosChanged();
    return images;
  }
}
