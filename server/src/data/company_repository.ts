/*
 * Stores a company per e-mail address, together with its place on the map and its picture. Writes
 * run in a transaction, and picture files that lose their row are removed only once it has ended.
 * Moving a company rewrites the coordinates copied into its promos, and erasing an account takes
 * its promos, redemptions, notifications and subscriptions too. Updates and erasures bump the
 * engine's change version, on which cached answers depend.
 */
import type { Engine } from '../db/engine';
import { writeWithPicture, type Picture } from '../files/picture_store';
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
  picture?: Picture;
}

export function companyJson(row: CompanyRow) {
  return {
    companyId: row.id,
    companyName: row.name,
    companyImage: row.image_url,
    email: row.email,
    longitude: row.longitude,
    latitude: row.latitude,
  };
}

/**
 * Shared by the reads and by what the writes return, so that each yields a complete CompanyRow.
 */
const columns = ['id', 'name', 'email', 'image_url', 'longitude', 'latitude'] as const;

export class CompanyRepository {
  constructor(private readonly engine: Engine) {}

  findByEmail(email: string): Promise<CompanyRow | undefined> {
    return this.engine.db
      .selectFrom('company')
      .select(columns)
      .where('email', '=', email)
      .executeTakeFirst();
  }

  findById(id: number): Promise<CompanyRow | undefined> {
    return this.engine.db
      .selectFrom('company')
      .select(columns)
      .where('id', '=', id)
      .executeTakeFirst();
  }

  /** Creates the e-mail's one company; undefined when it already has one. */
  async create(
    email: string,
    values: CompanyValues & { picture: Picture },
  ): Promise<CompanyRow | undefined> {
    const { db, pictures } = this.engine;
    // On an e-mail conflict the insert does nothing and returns no row, so this is undefined
    // rather than an error.
    const row = await writeWithPicture(db, pictures, values.picture, (trx) =>
      trx
        .insertInto('company')
        .values({
          email,
          name: values.name,
          image_url: values.picture.relativePath,
          longitude: values.longitude,
          latitude: values.latitude,
          created_at: timestampText(),
        })
        .onConflict((oc) => oc.column('email').doNothing())
        .returning(columns)
        .executeTakeFirst(),
    );
    // A refused insert leaves its picture unreferenced.
    if (!row) await pictures.remove([values.picture.relativePath]);
    return row;
  }

  /** Moves the company's promos along with it, since a promo's place is its company's. */
  async update(id: number, values: CompanyValues): Promise<CompanyRow> {
    const { db, pictures, queries } = this.engine;
    const { row, replaced } = await writeWithPicture(db, pictures, values.picture, async (trx) => {
      // Reads the old picture path before the update overwrites it; an unknown id throws here,
      // before anything is changed.
      const before = await queries
        .forUpdate(trx.selectFrom('company').select('image_url').where('id', '=', id))
        .executeTakeFirstOrThrow();
      const updated = await trx
        .updateTable('company')
        .set({
          name: values.name,
          longitude: values.longitude,
          latitude: values.latitude,
          ...(values.picture ? { image_url: values.picture.relativePath } : {}),
        })
        .where('id', '=', id)
        .returning(columns)
        .executeTakeFirstOrThrow();
      // Promos keep their own copy of the coordinates, so it is rewritten in the same transaction
      // and the two cannot drift apart.
      await trx
        .updateTable('promo')
        .set({ longitude: values.longitude, latitude: values.latitude })
        .where('company_id', '=', id)
        .execute();
      // Without a new picture the list is empty and the current file stays.
      return { row: updated, replaced: values.picture ? [before.image_url] : [] };
    });
    this.engine.changes.bump('content');
    // Waits for the write to succeed: had it failed, the row would still name the old file.
    await pictures.remove(replaced);
    return row;
  }

  /** Erases everything kept about the e-mail, its pictures included. */
  async eraseAccount(email: string): Promise<void> {
    // The transaction hands out the picture paths instead of deleting files itself, because a
    // rollback could not bring files back.
    const images = await this.engine.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('subscription').where('email', '=', email).execute();
      await trx.deleteFrom('notification').where('email', '=', email).execute();
      await trx.deleteFrom('redemption').where('customer_email', '=', email).execute();
      const company = await this.engine.queries
        .forUpdate(trx.selectFrom('company').select('id').where('email', '=', email))
        .executeTakeFirst();
      // A customer without a company ends here; the three deletions above are still committed, and
      // there are no pictures to remove.
      if (!company) return [];
      // The deleted rows' own paths; promos first, as the company's deletion would cascade to them.
      const promos = await trx
        .deleteFrom('promo')
        .where('company_id', '=', company.id)
        .returning('image_url')
        .execute();
      const deleted = await trx
        .deleteFrom('company')
        .where('id', '=', company.id)
        .returning('image_url')
        .executeTakeFirstOrThrow();
      return [deleted.image_url, ...promos.map((p) => p.image_url)];
    });
    this.engine.changes.bump('listing');
    await this.engine.pictures.remove(images);
  }
}
