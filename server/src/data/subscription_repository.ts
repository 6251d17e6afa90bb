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

export function subscriptionJson(row: SubscriptionRow) {
  return {
    id: row.id,
    categoryId: row.category_id,
    email: row.email,
    createdDate: row.created_date,
    editedDate: row.edited_date,
  };
}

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
    const wanted = [...new Set(categoryIds)];
    await this.engine.db.transaction().execute(async (trx) => {
      await this.engine.queries.lockPerson(trx, email);
      const now = timestampText();
      let removal = trx.deleteFrom('subscription').where('email', '=', email);
      if (wanted.length > 0) removal = removal.where('category_id', 'not in', wanted);
      await removal.execute();
      if (wanted.length === 0) return;
      await trx
        .insertInto('subscription')
        .values(
          wanted.map((id) => ({ email, category_id: id, created_date: now, edited_date: now })),
        )
        .onConflict((oc) => oc.columns(['email', 'category_id']).doUpdateSet({ edited_date: now }))
        .execute();
    });
  }

  notifications(email: string, limit: number): Promise<NotificationRow[]> {
    return this.engine.db
      .selectFrom('notification')
      .select(['id', 'category_id', 'description', 'created_date'])
      .where('email', '=', email)
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  }
}
