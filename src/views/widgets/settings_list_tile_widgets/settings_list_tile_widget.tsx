/*
 * Draws a pressable row with an icon at each end and a title between them, which also serves as
 * the row's spoken label.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/services/theme_services/theme_service';

/**
 * Taken from the props of Ionicons, so a name that its typings lack fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** One row of the settings menu; the whole row is the tap target. */
export function SettingsListTileWidget({
  leadingIcon,
  title,
  trailingIcon,
  onPress,
}: {
  leadingIcon: IconName;
  title: string;
  trailingIcon: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: colors.ripple }}
      style={styles.row}
    >
      <Ionicons name={leadingIcon} size={22} color={colors.dark} />
      <Text style={styles.title}>{title}</Text>
      <Ionicons name={trailingIcon} size={18} color={colors.dark} />
    </Pressable>
  );
}

/**
 * `flex: 1` gives the title the width the icons leave, which pushes the trailing icon to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
  },
  title: { flex: 1, fontSize: 16, color: colors.dark },
});
