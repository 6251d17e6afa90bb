import { useState } from 'react';
import {
  FlatList,
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { FunctionServices } from '@/services/function_services/function_service';
import { find } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { closeAllSwipeCells } from '@/services/ui_services/swipe_cell_service';
import { ClaimPromoDialog } from '@/views/dialogs/promo_dialogs/claim_promo_dialog';
import { LocationDialog } from '@/views/dialogs/location_dialogs/location_dialog';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';
import { CardFocusContext, useCardFocusOnRemoval } from './card_focus';
import { PromoCardWidget, type PromoCardActions } from './promo_card_widget';

// Fractional pixels on the web keep the offset a hair short of the end.
const END_TOLERANCE = 1;

/** Cards are keyed by the record itself: the same id may be listed twice. */
const cardKeys = new WeakMap<Promo, string>();
let lastCardKey = 0;
function cardKey(promo: Promo): string {
  let key = cardKeys.get(promo);
  if (!key) {
    key = `promo-${++lastCardKey}`;
    cardKeys.set(promo, key);
  }
  return key;
}

export function isAtEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent): boolean {
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - END_TOLERANCE;
}

/** The scrolling list of promo cards that every promo page shows. */
export function PromoListBodyWidget({
  isFav,
  promoList,
  isRedeemed,
}: {
  isFav: boolean;
  promoList: readonly Promo[];
  isRedeemed: boolean;
}) {
  const [parts] = useState(() => ({
    authenticationController: find(AuthenticationController),
    claimPromoDialog: new ClaimPromoDialog(),
    functionServices: new FunctionServices(),
    promoController: find(PromoController),
  }));
  const [refreshing, setRefreshing] = useState(false);
  const cardFocus = useCardFocusOnRemoval(promoList);
  const { promoController } = parts;

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pages = promoController.selectedCategoryId === 0 && !isFav && !isRedeemed;
    if (pages && !loadingOverlay.visible && isAtEnd(nativeEvent)) {
      void promoController.getPromoPaginated();
    }
  };

  const onRefresh = async () => {
    if (promoController.selectedCategoryId !== 0 || isFav) return;
    setRefreshing(true);
    if (isRedeemed) {
      await promoController.getRedeemedPromo();
    } else {
      promoController.setPageNumber(1);
      await promoController.getPromo();
    }
    setRefreshing(false);
  };

  const actions: PromoCardActions = {
    onShare: (promo) =>
      void parts.functionServices.sharePromo(promo.imageUrl ?? '', promo.description ?? ''),
    onClaim: (promo) => {
      if (isRedeemed) return;
      if (!parts.authenticationController.isLoggedIn) {
        errorSnackBarWidget('You need to sign-in to view.');
      } else {
        parts.claimPromoDialog.showClaimPromoDialog(promo);
      }
      closeAllSwipeCells();
    },
    onViewLocation: (promo) => {
      new LocationDialog().showLocationDialog(promo);
      closeAllSwipeCells();
    },
  };

  return (
    <CardFocusContext.Provider value={cardFocus}>
      <FlatList
        testID="promo-list"
        style={{ flex: 1, backgroundColor: colors.background }}
        data={promoList}
        keyExtractor={cardKey}
        renderItem={({ item, index }) => (
          <PromoCardWidget promo={item} isFav={isFav} actions={actions} isFirst={index === 0} />
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
        removeClippedSubviews
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      />
    </CardFocusContext.Provider>
  );
}
