/*
 * Draws one fixed-size square with a cropped promo picture and the remaining redemptions laid over
 * its lower left corner. The caller sets the side, and the picture fills it apart from a small
 * margin.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { Promo } from '@/models/promo_models/promo_model';
import { colors } from '@/services/theme_services/theme_service';
import { NetworkImage } from './network_image';
import { RedemptionsLeftWidget } from './redemptions_left_widget';

/** One square of the vendor's grid: the promo's picture. */
export function PromoGridCellWidget({ promo, side }: { promo: Promo; side: number }) {
  return (
    <View style={{ width: side, height: side }} testID="promo-grid-cell">
      <NetworkImage
        uri={promo.imageUrl}
        contentFit="cover"
        style={styles.picture}
        accessibilityLabel={promo.description ?? ''}
        placeholder={() => (
          <ActivityIndicator size="small" color={colors.primaryText} style={styles.progress} />
        )}
        failure={<Ionicons name="alert-circle-outline" size={24} color={colors.placeholderGrey} />}
      />
      <RedemptionsLeftWidget promo={promo} style={styles.left} />
    </View>
  );
}

/**
 * The margin of 2 on every side turns a cell of 120 into a picture of 116 and leaves 4 between the
 * pictures of touching cells. The overlay's offset of 6 therefore puts it 4 inside the picture's
 * edge.
 */
const styles = StyleSheet.create({
  picture: { flex: 1, margin: 2 },
  progress: { transform: [{ scale: 0.5 }] },
  left: { position: 'absolute', left: 6, bottom: 6 },
});
