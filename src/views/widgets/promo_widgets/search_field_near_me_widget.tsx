/*
 * Binds the shared search frame to PromoController: typed text goes to the near-me search, and
 * clearing asks for promos by location instead of sending an empty search.
 */
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { find } from '@/services/locator_services/service_locator';
import { SearchFieldFrame } from './search_field_frame';

export function SearchFieldNearMeWidget() {
  const promoController = find(PromoController);
  return (
    <SearchFieldFrame
      hint="Search Deals Near Me"
      testID="search-field-near-me"
      onSearch={(text) => promoController.getPromoBySearchNearMe(text)}
      onClear={() => promoController.getPromoByLocation()}
    />
  );
}
