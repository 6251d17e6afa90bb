import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/services/theme_services/theme_service';
import { NetworkImage } from '@/views/widgets/promo_widgets/network_image';

/**
 * A category's (or promo's) small picture tile, named by `label`; without one it is decorative,
 * as where a visible name beside it says the same. The highlight marks the chosen category.
 */
export function CategoryListImageWidget({
  imageUrl,
  highlighted,
  label = '',
}: {
  imageUrl: string | undefined;
  highlighted: boolean;
  label?: string;
}) {
  return (
    <View
      style={[styles.card, highlighted && styles.highlighted]}
      testID={highlighted ? 'category-image-highlighted' : 'category-image'}
    >
      <NetworkImage
        uri={imageUrl}
        contentFit="contain"
        style={styles.picture}
        accessibilityLabel={label}
        placeholder={({ fraction }) => (
          <ActivityIndicator
            size="small"
            color={colors.primaryText}
            accessibilityValue={
              fraction === undefined
                ? undefined
                : { min: 0, max: 100, now: Math.round(fraction * 100) }
            }
          />
        )}
        failure={<Ionicons name="alert-circle-outline" size={24} color={colors.placeholderGrey} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 5, padding: 8, backgroundColor: 'transparent' },
  highlighted: { backgroundColor: colors.primary },
  picture: { width: 30, height: 30, borderRadius: 5, overflow: 'hidden' },
});
