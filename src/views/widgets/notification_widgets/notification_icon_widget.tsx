/*
 * Draws a bell button that opens the 'Notifications' route and pulses once when it mounts.
 */
import { Animated, Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { openRoute } from '@/services/navigation_services/navigation_service';
import { colors } from '@/services/theme_services/theme_service';
import { growAndBack, useAnimatedNumber, useAnimationOnMount } from '@/views/animations/motion';

/**
 * The time for one way of the pulse, so growing and shrinking take 1000 ms together.
 */
const HALF_PULSE_MS = 500;

/** The app bars' bell: one pulse when first drawn, then a plain way to the notifications. */
export function NotificationIconWidget() {
  const scale = useAnimatedNumber(1);
  // The scale is a transform, so the bell grows from 24 to 36 and back without moving its
  // neighbours in the app bar.
  useAnimationOnMount(() => growAndBack(scale, 1.5, HALF_PULSE_MS));
  return (
    <Pressable
      onPress={() => openRoute('Notifications')}
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={8}
      style={styles.icon}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Ionicons name="notifications-outline" size={24} color={colors.secondaryButton} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { paddingHorizontal: 20 } });
