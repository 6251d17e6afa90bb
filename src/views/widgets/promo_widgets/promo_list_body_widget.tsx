import { useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { find } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { loadingOverlay } from '@/services/ui_services/loading_service';
import { CardFocusContext, useCardFocusOnRemoval } from './card_focus';
import { usePromoCardActions } from './promo_card_actions';
import { PromoCardWidget } from './promo_card_widget';

// Fractional pixels on the web keep the offset a hair short of the end.
const END_TOLERANCE = 1;

// Screens of cards kept drawn, the visible one in the middle. Until the first scroll few, so that
// the first paint is not held up; then three ahead: with fewer, a quick wheel or fling reached the
// last drawn card, where the list draws more only when idle, seconds later, like the feed's end.
const FIRST_WINDOW = 3;
const SCROLLING_WINDOW = 7;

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
  const [promoController] = useState(() => find(PromoController));
  const [refreshing, setRefreshing] = useState(false);
  const cardFocus = useCardFocusOnRemoval(promoList);
  const [windowSize, setWindowSize] = useState(FIRST_WINDOW);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    setWindowSize(SCROLLING_WINDOW);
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

  const actions = usePromoCardActions(isRedeemed);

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
        // A phone's first screen shows two cards; the rest come in small batches after it. In
        // the browser the first build also holds the next card, which the list would otherwise
        // draw at once after it, in one long task.
        initialNumToRender={Platform.OS === 'web' ? 3 : 2}
        maxToRenderPerBatch={2}
        windowSize={windowSize}
        removeClippedSubviews
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      />
    </CardFocusContext.Provider>
  );
}
