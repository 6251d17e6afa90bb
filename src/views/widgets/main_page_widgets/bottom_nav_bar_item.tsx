import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { colors } from '@/services/theme_services/theme_service';

export const NAV_BAR_ICON_SIZE = 30;

export type IconName = keyof typeof Ionicons.glyphMap;

/**
 * One bar item without a label. With a glyph it shows that glyph in both states;
 * without one it shows `activeIcon` when selected and `inactiveIcon` otherwise.
 */
export function BottomNavBarItem({
  icon,
  activeIcon,
  inactiveIcon,
  accessibilityLabel,
  selected,
  onPress,
}: {
  icon?: IconName;
  activeIcon?: ReactNode;
  inactiveIcon?: ReactNode;
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
}) {
  const color = selected ? colors.primary : colors.unselected;
  return (
    <Pressable
      onPress={onPress}
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      aria-selected={selected}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true }}
    >
      {icon ? (
        <Ionicons name={icon} size={NAV_BAR_ICON_SIZE} color={color} />
      ) : selected ? (
        activeIcon
      ) : (
        inactiveIcon
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
