import { StyleSheet, Text, View } from 'react-native';

import type { Promo } from '@/models/promo_models/promo_model';
import { colors } from '@/services/theme_services/theme_service';
import { ClaimDeletePromoWidget } from './claim_delete_promo_widget';
import { PromoListImageWidget } from './promo_list_image_widget';
import { PromoListTopWidget } from './promo_list_top_widget';
import { PromoSwipeCell } from './promo_swipe_cell';
import { SavePromoWidget } from './save_promo_widget';

export interface PromoCardActions {
  onShare: (promo: Promo) => void;
  onClaim: (promo: Promo) => void;
  onViewLocation: (promo: Promo) => void;
}

/** One promo of a card list. */
export function PromoCardWidget({
  promo,
  isFav,
  actions,
}: {
  promo: Promo;
  isFav: boolean;
  actions: PromoCardActions;
}) {
  return (
    <View style={styles.card} testID="promo-card">
      <PromoListTopWidget
        promo={promo}
        icon="share-social-outline"
        iconLabel="Share promo"
        onIconPress={() => actions.onShare(promo)}
      />
      <PromoSwipeCell
        onClaim={() => actions.onClaim(promo)}
        onViewLocation={() => actions.onViewLocation(promo)}
      >
        <PromoListImageWidget promo={promo} />
      </PromoSwipeCell>
      <Text style={styles.ellipsis}>...</Text>
      <View style={styles.validRow}>
        <Text style={styles.valid}>
          <Text style={styles.validLabel}>Valid - </Text>
          {promo.validDateEnd ?? ''}
        </Text>
        {isFav ? <ClaimDeletePromoWidget promo={promo} /> : <SavePromoWidget promo={promo} />}
      </View>
      <Text style={styles.description}>{promo.description ?? ''}</Text>
      <View style={styles.divider} />
    </View>
  );
}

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
