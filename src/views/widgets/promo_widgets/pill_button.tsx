/*
 * Draws a rounded, pressable row with a text and a star icon, and passes each press straight to
 * the caller's handler. It holds no state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/services/theme_services/theme_service';

/** The accent pill of the card controls: a label and a star, dark on the orange. */
export function PillButton({
  label,
  onPress,
  testID,
}: {
  /**
   * The visible text also serves as the button's accessible name, since no separate accessibility
   * label is set.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.pill} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Ionicons name="star" size={20} color={colors.onPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 7.5,
    backgroundColor: colors.primary,
  },
  label: { color: colors.onPrimary, fontSize: 14 },
});
