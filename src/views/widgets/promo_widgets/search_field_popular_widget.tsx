/*
 * Binds the shared search frame to the popular promos: typed text runs the popular search, while
 * clearing requests the popular list through a separate controller call.
 */
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { find } from '@/services/locator_services/service_locator';
import { SearchFieldFrame } from './search_field_frame';

export function SearchFieldPopularWidget() {
  const promoController = find(PromoController);
  return (
    <SearchFieldFrame
      hint="Search"
      testID="search-field-popular"
      onSearch={(text) => promoController.getPromoByPopularSearch(text)}
      onClear={() => promoController.getPromoByPopular()}
    />
  );
}
