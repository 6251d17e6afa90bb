import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { find } from '@/services/locator_services/service_locator';
import { SearchFieldFrame } from './search_field_frame';

/** The home search: searches the feed; clearing pages the feed in again from page 1. */
export function SearchFieldWidget() {
  const promoController = find(PromoController);
  return (
    <SearchFieldFrame
      hint="Search"
      testID="search-field-home"
      onSearch={(text) => promoController.getPromoBySearch(text)}
      onClear={async () => {
        promoController.setPageNumber(1);
        void promoController.getPromoPaginated();
      }}
    />
  );
}
