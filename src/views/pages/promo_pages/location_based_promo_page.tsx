import { useState } from 'react';
import { observer } from 'mobx-react-lite';

import {
  PromoController,
  type NearMePosition,
} from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { put } from '@/services/locator_services/service_locator';
import { images } from '@/views/images';
import { SearchFieldNearMeWidget } from '@/views/widgets/promo_widgets/search_field_near_me_widget';
import { SearchedListPage } from './searched_list_page';
import { useFirstShow } from './use_first_show';

/** An empty list without a position says that location is off, and how to allow it. */
const nearMeEmptyTexts: Record<
  NearMePosition,
  { title: string; message: string; buttonLabel: string }
> = {
  found: { title: 'Location', message: 'No Promos found near you', buttonLabel: 'Refresh' },
  askable: {
    title: 'Location Is Off',
    message:
      'Zintora needs your location to find promos near you. Allow it when asked, or switch location on in your device settings.',
    buttonLabel: 'Allow Location',
  },
  blocked: {
    title: 'Location Is Not Allowed',
    message:
      "Allow Zintora to use your location in your device settings (in a browser, in this site's settings), then try again.",
    buttonLabel: 'Try Again',
  },
};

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
        ...nearMeEmptyTexts[promoController.nearMePosition],
        onRefresh: () => void promoController.getPromoByLocation(),
      }}
    />
  );
});
