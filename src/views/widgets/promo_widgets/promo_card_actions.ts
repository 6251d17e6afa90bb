/*
 * Builds the handlers that promo cards call for sharing, claiming, showing the location and
 * getting directions. The helpers behind them are created once per mounted caller, while the
 * handlers are rebuilt on each render and so see the current redeemed flag. Apart from sharing, a
 * handler that runs to its end closes the open swipe cells, whether it showed a dialog, opened a
 * link or reported an error.
 */
import { useState } from 'react';
import { Platform } from 'react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { promoPlace } from '@/models/promo_models/promo_place';
import { directionsUrl } from '@/services/function_services/directions';
import { FunctionServices } from '@/services/function_services/function_service';
import { find } from '@/services/locator_services/service_locator';
import { promoLink } from '@/services/navigation_services/routes';
import { closeAllSwipeCells } from '@/services/ui_services/swipe_cell_service';
import { ClaimPromoDialog } from '@/views/dialogs/promo_dialogs/claim_promo_dialog';
import { LocationDialog } from '@/views/dialogs/location_dialogs/location_dialog';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';
import type { PromoCardActions } from './promo_card_widget';

/** What a promo card's share, claim and location controls do, wherever the card is shown. */
export function usePromoCardActions(isRedeemed: boolean): PromoCardActions {
  // The initialiser function runs on the first render only, so the lookup and the two
  // constructions are not repeated.
  const [parts] = useState(() => ({
    authenticationController: find(AuthenticationController),
    claimPromoDialog: new ClaimPromoDialog(),
    functionServices: new FunctionServices(),
  }));
  return {
    // Missing fields are passed as empty strings. The id is tested by type rather than truthiness,
    // so an id of 0 still gets a link.
    onShare: (promo: Promo) =>
      void parts.functionServices.sharePromo(
        promo.imageUrl ?? '',
        promo.description ?? '',
        typeof promo.id === 'number' ? promoLink(promo.id) : '',
      ),
    onClaim: (promo: Promo) => {
      // Returns before the close call below, so a claim on a redeemed list does nothing at all,
      // and an open cell stays open.
      if (isRedeemed) return;
      if (!parts.authenticationController.isLoggedIn) {
        errorSnackBarWidget('You need to sign-in to view.');
      } else {
        parts.claimPromoDialog.showClaimPromoDialog(promo);
      }
      closeAllSwipeCells();
    },
    onViewLocation: (promo: Promo) => {
      new LocationDialog().showLocationDialog(promo);
      closeAllSwipeCells();
    },
    onDirections: (promo: Promo) => {
      // Without a usable place there is nothing to route to, so the user gets a message instead of
      // a map link.
      const place = promoPlace(promo);
      if (place) {
        const url = directionsUrl(Platform.OS, place, promo.company?.companyName ?? '');
        void parts.functionServices.launchURL(url);
      } else {
        errorSnackBarWidget('Unable To Get Location');
      }
      closeAllSwipeCells();
    },
  };
}
