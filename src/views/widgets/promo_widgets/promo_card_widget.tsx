/*
 * Lays out one promo as a header, a swipeable picture, a row of dates, distance, remaining
 * redemptions and a save or remove control, and then the description. Presses go out through the
 * actions object with this promo bound in, so one set of handlers can serve a whole list. On the
 * web the card also tracks whether keyboard focus is inside it, and passes that to the shared card
 * focus just before a save.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Promo } from '@/models/promo_models/promo_model';
import { upcomingStart } from '@/models/promo_models/promo_start';
import { calendarDateText } from '@/services/function_services/calendar_date';
import { colors } from '@/services/theme_services/theme_service';
import { webOnly } from '@/views/accessibility/web_props';
import { useCardFocus } from './card_focus';
import { ClaimDeletePromoWidget } from './claim_delete_promo_widget';
import { PromoDistanceWidget } from './promo_distance_widget';
import { PromoListImageWidget } from './promo_list_image_widget';
import { PromoListTopWidget } from './promo_list_top_widget';
import { PromoSwipeCell } from './promo_swipe_cell';
import { RedemptionsLeftWidget } from './redemptions_left_widget';
import { SavePromoWidget } from './save_promo_widget';

/**
 * The handlers take the promo as an argument rather than closing over it, which lets the list
 * create them once for all its cards.
 */
export interface PromoCardActions {
  onShare: (promo: Promo) => void;
  onClaim: (promo: Promo) => void;
  onViewLocation: (promo: Promo) => void;
  onDirections: (promo: Promo) => void;
}

/** One promo of a card list; the first card's picture loads at once, the others lazily. */
export function PromoCardWidget({
  promo,
  isFav,
  actions,
  isFirst = false,
}: {
  promo: Promo;
  isFav: boolean;
  actions: PromoCardActions;
  isFirst?: boolean;
}) {
  // Comes from the surrounding list. The card registers its picture there, so that focus can be
  // dealt with when a save takes the card out of the list.
  const cardFocus = useCardFocus();
  // A mutable object kept in state but never replaced: focus moves update it without redrawing the
  // card, and the save handler reads the value current at the press.
  const [focusWithin] = useState(() => {
    const state = {
      inside: false,
      onFocus: () => {
        state.inside = true;
      },
      // Blur and focus bubble up from the controls in the browser. When focus moves between two
      // controls of the same card, the blur comes first and the focus second, so inside ends up
      // true; it stays false only when focus leaves the card.
      onBlur: () => {
        state.inside = false;
      },
    };
    return state;
  });
  return (
    <View
      style={styles.card}
      testID="promo-card"
      {...webOnly({ onFocus: focusWithin.onFocus, onBlur: focusWithin.onBlur })}
    >
      <PromoListTopWidget
        promo={promo}
        icon="share-social-outline"
        iconLabel="Share promo"
        onIconPress={() => actions.onShare(promo)}
      />
      <PromoSwipeCell
        label={promo.description ?? ''}
        onClaim={() => actions.onClaim(promo)}
        onViewLocation={() => actions.onViewLocation(promo)}
        onDirections={() => actions.onDirections(promo)}
        pictureRef={(picture) => cardFocus.register(promo, picture)}
      >
        <PromoListImageWidget promo={promo} eager={isFirst} />
      </PromoSwipeCell>
      <Text style={styles.ellipsis}>...</Text>
      <View style={styles.validRow}>
        <ValidDatesText promo={promo} />
        <PromoDistanceWidget promo={promo} />
        <RedemptionsLeftWidget promo={promo} />
        {isFav ? (
          <ClaimDeletePromoWidget promo={promo} />
        ) : (
          <SavePromoWidget
            promo={promo}
            onBeforeSave={() => cardFocus.beforeRemoval(promo, focusWithin.inside)}
          />
        )}
      </View>
      <Text style={styles.description}>{promo.description ?? ''}</Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * In the valid row the date text takes the free space through flex: 1, which pushes the distance,
 * the remaining count and the save control to the right.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.background },
  ellipsis: { fontSize: 30, lineHeight: 12, height: 14, textAlign: 'center', color: colors.dark },
  validRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
  },
  valid: { flex: 1, fontSize: 12, fontWeight: '600', color: colors.dark },
  validLabel: { fontWeight: '300' },
  description: { fontSize: 12, textAlign: 'left', color: colors.dark, paddingHorizontal: 10 },
  divider: { height: 1, backgroundColor: colors.placeholderGrey, marginTop: 20 },
});

/** "Valid - " and the last day; a promo yet to start says when it does, for it cannot be used before. */
function ValidDatesText({ promo }: { promo: Promo }) {
  // Today is worked out afresh on each render. When a start comes back, both the label and the
  // date switch to it; otherwise the end date is shown, or nothing after the label if the promo
  // has none.
  const starts = upcomingStart(promo, calendarDateText(new Date()));
  return (
    <Text style={styles.valid}>
      <Text style={styles.validLabel}>{starts ? 'Starts - ' : 'Valid - '}</Text>
      {starts ?? promo.validDateEnd ?? ''}
    </Text>
  );
}
