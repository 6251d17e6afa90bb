/*
 * Shows the popular promos in the shared searched-list layout. The first show asks the controller
 * for them, and the observed list redraws the page when they arrive.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';

import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { put } from '@/services/locator_services/service_locator';
import { images } from '@/views/images';
import { SearchFieldPopularWidget } from '@/views/widgets/promo_widgets/search_field_popular_widget';
import { SearchedListPage } from './searched_list_page';
import { useFirstShow } from './use_first_show';

export const PopularPromoPage = observer(function PopularPromoPage() {
  const [promoController] = useState(() => put(PromoController, () => new PromoController()));
  useFirstShow(() => promoController.getPromoByPopular());
  return (
    <SearchedListPage
      title="Most Popular"
      searchField={<SearchFieldPopularWidget />}
      promoList={promoController.promoListPopular}
      empty={{
        image: images.logo,
        title: 'Popular',
        message: 'No Popular Promo At The Moment',
        // The empty page's button repeats the first request; void marks its promise as
        // deliberately not awaited.
        onRefresh: () => void promoController.getPromoByPopular(),
      }}
    />
  );
});
