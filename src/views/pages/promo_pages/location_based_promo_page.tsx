/*
 * Offers promos around the device as a searchable list, with a switch that puts a map in the
 * list's place. Showing the tab starts a location request on the shared promo controller, which
 * supplies both the list and the position state that picks the text for an empty result. The map's
 * code is imported only once the switch is turned on.
 */
import { Suspense, useState } from 'react';
import { observer } from 'mobx-react-lite';

import {
  PromoController,
  type NearMePosition,
} from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { put } from '@/services/locator_services/service_locator';
import { retryingLazy } from '@/services/ui_services/retrying_lazy';
import { DownloadBoundary } from '@/views/hosts/download_boundary';
import { images } from '@/views/images';
import { NotificationIconWidget } from '@/views/widgets/notification_widgets/notification_icon_widget';
import { ListMapSwitchWidget } from '@/views/widgets/promo_widgets/list_map_switch_widget';
import { SearchFieldNearMeWidget } from '@/views/widgets/promo_widgets/search_field_near_me_widget';
import { SearchedListPage } from './searched_list_page';
import { useFirstShow } from './use_first_show';

// The map and its libraries come on its first opening, so the list's users never download them.
const PromoMapPage = retryingLazy(() => import('./promo_map_page').then((map) => map.default));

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

/** The Location tab: promos near the device, asked for each time the tab is shown; or a map. */
export const LocationBasedPromoPage = observer(function LocationBasedPromoPage() {
  const [promoController] = useState(() => put(PromoController, () => new PromoController()));
  // Kept in the page's own state, so a newly mounted page starts with the list again.
  const [showsMap, setShowsMap] = useState(false);
  useFirstShow(() => promoController.getPromoByLocation());
  // Children stay undefined in list mode, which leaves SearchedListPage to show its list. Suspense
  // covers just the wait for the map's code; a failed import is thrown past it, so
  // DownloadBoundary has to stay on the outside.
  return (
    <SearchedListPage
      title="Location"
      actions={
        <>
          <ListMapSwitchWidget showsMap={showsMap} onChange={setShowsMap} />
          <NotificationIconWidget />
        </>
      }
      caption="Nearest first"
      searchField={<SearchFieldNearMeWidget />}
      promoList={promoController.promoListLocation}
      empty={{
        image: images.locationIcon,
        ...nearMeEmptyTexts[promoController.nearMePosition],
        // One callback serves all three texts: "Refresh", "Allow Location" and "Try Again" each
        // repeat the same location request.
        onRefresh: () => void promoController.getPromoByLocation(),
      }}
    >
      {showsMap ? (
        <DownloadBoundary>
          <Suspense fallback={null}>
            <PromoMapPage />
          </Suspense>
        </DownloadBoundary>
      ) : undefined}
    </SearchedListPage>
  );
});
