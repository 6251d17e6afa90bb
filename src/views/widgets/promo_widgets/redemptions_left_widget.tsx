/*
 * Draws a small badge whose wording comes from `redemptionsLeftText` and whose colours come from
 * the promo's own count; an undefined text draws nothing, so a caller can place it on any promo
 * without a check.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { Promo } from '@/models/promo_models/promo_model';
import { redemptionsLeftText } from '@/models/promo_models/redemption_limit';
import { colors } from '@/services/theme_services/theme_service';

/** "12 left" or "All taken" on a limited promo; nothing on others. */
export function RedemptionsLeftWidget({
  promo,
  style,
}: {
  promo: Promo;
  style?: StyleProp<ViewStyle>;
}) {
  const text = redemptionsLeftText(promo);
  if (text === undefined) return null;
  // A strict comparison with 0, so a missing count does not pick the dark "all taken" style.
  const allTaken = promo.redemptionsLeft === 0;
  return (
    <Text
      style={[styles.badge, allTaken ? styles.allTaken : styles.left, style]}
      testID="redemptions-left"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 7.5,
    overflow: 'hidden',
  },
  left: { backgroundColor: colors.fieldFill, color: colors.dark },
  allTaken: { backgroundColor: colors.dark, color: colors.background },
});
