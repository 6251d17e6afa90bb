import type { Db } from '../db/database';
import { CategoryRepository } from './category_repository';
import { CompanyRepository } from './company_repository';
import { PromoRepository } from './promo_repository';
import { SubscriptionRepository } from './subscription_repository';

/** Every query of the server goes through these; the routes know no SQL. */
export interface DataAccess {
  promos: PromoRepository;
  companies: CompanyRepository;
  categories: CategoryRepository;
  subscriptions: SubscriptionRepository;
}

export function dataAccess(db: Db): DataAccess {
  const promos = new PromoRepository(db);
  return {
    promos,
    companies: new CompanyRepository(db, () => promos.invalidate()),
    categories: new CategoryRepository(db),
    subscriptions: new SubscriptionRepository(db),
  };
}
