import { useState } from 'react';
import { observer } from 'mobx-react-lite';

import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { put } from '@/services/locator_services/service_locator';
import { images } from '@/views/images';
import { SearchFieldNearMeWidget } from '@/views/widgets/promo_widgets/search_field_near_me_widget';
import { SearchedListPage } from './searched_list_page';
import { useFirstShow } from './use_first_show';

/** The Location tab: promos near the device, asked for each time the tab is shown. */
export const LocationBasedPromoPage = observer(function LocationBasedPromoPage() {
  const [promoController] = useState(() => put(PromoController, () => new PromoController()));
  useFirstShow(() => promoController.getPromoByLocation());
  return (
    <SearchedListPage
      title="Location"
      searchField={<SearchFieldNearMeWidget />}
      promoList={promoController.promoListLocation}
      empty={{
        image: images.locationIcon,
        title: 'Location',
        message: 'No Promos found near you',
        onRefresh: () => void promoController.getPromoByLocation(),
      }}
    />
  );
});
