/*
 * Draws the app bar's back chevron, which calls the navigation service's goBack when pressed. The
 * hit slop widens the touch area of the 24-point icon to 40.
 */
import { Pressable } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { goBack } from '@/services/navigation_services/go_back';
import { colors } from '@/services/theme_services/theme_service';

export function AppBarBackButtonWidget() {
  return (
    <Pressable
      onPress={() => goBack()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      android_ripple={{ color: colors.ripple, borderless: true }}
      hitSlop={8}
    >
      <Ionicons name="chevron-back" size={24} color={colors.dark} />
    </Pressable>
  );
}
