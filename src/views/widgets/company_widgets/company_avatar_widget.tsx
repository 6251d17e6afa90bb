/*
 * Draws a fixed storefront icon in a round badge, the same for every company.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { Company } from '@/models/company_models/company_model';
import { colors } from '@/services/theme_services/theme_service';

/** The small round badge in a promo card's header; it does not show the company's picture. */
export function CompanyAvatarWidget(_props: { company: Company }) {
  // The badge is decoration, so screen readers skip it; the first property does this on iOS and
  // the second on Android.
  return (
    <View
      style={styles.badge}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Ionicons name="storefront-outline" size={18} color={colors.dark} />
    </View>
  );
}

/**
 * The radius of 17 is half of 34, which makes the square a circle. Android draws its shadow from
 * elevation, iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.dialog,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1.5,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
});
