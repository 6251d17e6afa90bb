/*
 * Draws a row with the company's avatar, its name and one icon button whose picture, accessible
 * label and action all come from the caller. A promo without a company still gets a complete row,
 * with an empty company for the avatar and an empty name.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { Company } from '@/models/company_models/company_model';
import type { Promo } from '@/models/promo_models/promo_model';
import { colors } from '@/services/theme_services/theme_service';
import { CompanyAvatarWidget } from '@/views/widgets/company_widgets/company_avatar_widget';

/**
 * Taken from the icon component's own props, so a name that is not in the icon set fails type
 * checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** A card's header: the company, then one icon at the right with its action. */
export function PromoListTopWidget({
  promo,
  icon,
  iconLabel,
  onIconPress,
}: {
  promo: Promo;
  icon: IconName;
  iconLabel: string;
  onIconPress: () => void;
}) {
  // The name takes all the free width and is cut to one line, which keeps the icon at the right
  // edge. The hit slop of 8 widens the 20 point icon's touch area to about 36.
  return (
    <View style={styles.row}>
      <CompanyAvatarWidget company={promo.company ?? new Company()} />
      <Text style={styles.name} numberOfLines={1}>
        {promo.company?.companyName ?? ''}
      </Text>
      <Pressable
        onPress={onIconPress}
        accessibilityRole="button"
        accessibilityLabel={iconLabel}
        hitSlop={8}
      >
        <Ionicons name={icon} size={20} color={colors.dark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  name: { flex: 1, fontSize: 12, fontWeight: '600', color: colors.dark },
});
