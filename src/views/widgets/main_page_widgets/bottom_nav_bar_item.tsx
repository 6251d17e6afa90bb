import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/services/theme_services/theme_service';
import { webOnly, type WebKeyEvent } from '@/views/accessibility/web_props';

export const NAV_BAR_ICON_SIZE = 30;

export type IconName = keyof typeof Ionicons.glyphMap;

/**
 * One bar item without a label. With a glyph it shows that glyph in both states;
 * without one it shows `activeIcon` when selected and `inactiveIcon` otherwise.
 * Only the selected item is a tab stop; the bar moves the focus between items.
 */
export function BottomNavBarItem({
  icon,
  activeIcon,
  inactiveIcon,
  accessibilityLabel,
  selected,
  onPress,
  itemRef,
  onKeyDown,
}: {
  icon?: IconName;
  activeIcon?: ReactNode;
  inactiveIcon?: ReactNode;
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
  itemRef?: Ref<View>;
  onKeyDown?: (event: WebKeyEvent) => void;
}) {
  const color = selected ? colors.primaryText : colors.unselected;
  return (
    <Pressable
      ref={itemRef}
      onPress={onPress}
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      aria-selected={selected}
      android_ripple={{ color: colors.ripple, borderless: true }}
      {...webOnly({ onKeyDown, tabIndex: selected ? 0 : -1 })}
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
