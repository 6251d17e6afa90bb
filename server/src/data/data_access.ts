/*
 * Builds the five repositories over one engine and hands them out as a single object. Since they
 * share that engine, a change version bumped by one is the version the others read, and they work
 * on the same database and picture store.
 */
import type { Engine } from '../db/engine';
import { CategoryRepository } from './category_repository';
import { CompanyRepository } from './company_repository';
import { PromoCountRepository } from './promo_counts';
import { PromoRepository } from './promo_repository';
import { SubscriptionRepository } from './subscription_repository';

/** Every query of the server goes through these; the routes know no SQL. */
export interface DataAccess {
  promos: PromoRepository;
  promoCounts: PromoCountRepository;
  companies: CompanyRepository;
  categories: CategoryRepository;
  subscriptions: SubscriptionRepository;
}

export function dataAccess(engine: Engine): DataAccess {
  return {
    promos: new PromoRepository(engine),
    promoCounts: new PromoCountRepository(engine),
    companies: new CompanyRepository(engine),
    categories: new CategoryRepository(engine),
    subscriptions: new SubscriptionRepository(engine),
  };
}
