/*
 * Reads and writes a person's subscriptions and notifications, with the e-mail as the person's
 * key. The queries give rows under the database's column names, and two plain functions turn such
 * rows into camelCase objects for JSON. Beside them a single mark per person holds the newest
 * notification id already told, to be compared with the ids of notifications.
 */
import { sql } from 'kysely';
import type { Engine } from '../db/engine';
import { timestampText } from '../http/clock';

export interface SubscriptionRow {
  id: number;
  category_id: number;
  email: string;
  created_date: string;
  edited_date: string;
}

export interface NotificationRow {
  id: number;
  category_id: number;
  description: string;
  created_date: string;
}

export interface AddressedNotificationRow extends NotificationRow {
  email: string;
}

export function subscriptionJson(row: SubscriptionRow) {
  return {
    id: row.id,
    categoryId: row.category_id,
    email: row.email,
    createdDate: row.created_date,
    editedDate: row.edited_date,
  };
}

/**
 * Picks its keys one by one, so an addressed row can be passed too without its e-mail getting into
 * the result.
 */
export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    categoryId: row.category_id,
    description: row.description,
    createdDate: row.created_date,
  };
}

export class SubscriptionRepository {
  constructor(private readonly engine: Engine) {}

  subscriptions(email: string): Promise<SubscriptionRow[]> {
    return this.engine.db
      .selectFrom('subscription')
      .select(['id', 'category_id', 'email', 'created_date', 'edited_date'])
      .where('email', '=', email)
      .orderBy('id')
      .execute();
  }

  /** Makes the e-mail's subscriptions exactly `categoryIds`, keeping the dates of those it already had. */
  async replace(email: string, categoryIds: number[]): Promise<void> {
    // One INSERT may not update the same row twice in PostgreSQL, so [3, 3, 5] has to become [3,
    // 5] first.
    const wanted = [...new Set(categoryIds)];
    await this.engine.db.transaction().execute(async (trx) => {
      // Comes before the first write: of two calls at once, one asking for [1, 2] and one for [3],
      // the second must see the first's rows to delete them, or the person could end up with all
      // three.
      await this.engine.queries.lockPerson(trx, email);
      const now = timestampText();
      let removal = trx.deleteFrom('subscription').where('email', '=', email);
      // With nothing wanted the condition is left off, and the deletion takes all of the person's
      // subscriptions.
      if (wanted.length > 0) removal = removal.where('category_id', 'not in', wanted);
      await removal.execute();
      if (wanted.length === 0) return;
      // On a conflict only edited_date is set, so a category the person already had keeps its id
      // and created_date.
      await trx
        .insertInto('subscription')
        .values(
          wanted.map((id) => ({ email, category_id: id, created_date: now, edited_date: now })),
        )
        .onConflict((oc) => oc.columns(['email', 'category_id']).doUpdateSet({ edited_date: now }))
        .execute();
    });
  }

  /**
   * Ordered by falling id, so the limit cuts off the oldest ones.
   */
  notifications(email: string, limit: number): Promise<NotificationRow[]> {
    return this.engine.db
      .selectFrom('notification')
      .select(['id', 'category_id', 'description', 'created_date'])
      .where('email', '=', email)
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  }

  /** The notifications that a new promo made, with whom each is for. */
  noticesOfPromo(promoId: number): Promise<AddressedNotificationRow[]> {
    return this.engine.db
      .selectFrom('notification')
      .select(['id', 'email', 'category_id', 'description', 'created_date'])
      .where('promo_id', '=', promoId)
      .execute();
  }

  /** The newest notification id the person has been told of; 0 before the first. */
  async toldId(email: string): Promise<number> {
    const row = await this.engine.db
      .selectFrom('notification_told')
      .select('told_id')
      .where('email', '=', email)
      .executeTakeFirst();
    return row?.told_id ?? 0;
  }

  /** Moves the mark forward only, so a device that heard late cannot bring old news back. */
  async markTold(email: string, toldId: number): Promise<void> {
    // One statement both compares and writes, so no other call can slip in between. With 9 stored,
    // a call with 7 changes nothing and one with 12 stores 12; `excluded` is the row that the
    // insert proposed.
    await this.engine.db
      .insertInto('notification_told')
      .values({ email, told_id: toldId })
      .onConflict((oc) =>
        oc
          .column('email')
          .doUpdateSet({ told_id: sql<number>`excluded.told_id` })
          .where('notification_told.told_id', '<', sql<number>`excluded.told_id`),
      )
      .execute();
  }
}
