import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Ionicons from '@expo/vector-icons/Ionicons';

import { openRoute } from '@/services/navigation_services/navigation_service';
import { colors } from '@/services/theme_services/theme_service';

const HALF_PULSE_MS = 500;

/** The app bars' bell: one pulse when first drawn, then a plain way to the notifications. */
export function NotificationIconWidget() {
  const scale = useSharedValue(1);
  useEffect(() => {
    scale.value = withSequence(
      withTiming(1.5, { duration: HALF_PULSE_MS }),
      withTiming(1, { duration: HALF_PULSE_MS }),
    );
  }, [scale]);
  const pulsing = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Pressable
      onPress={() => openRoute('Notifications')}
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={8}
      style={styles.icon}
    >
      <Animated.View style={pulsing}>
        <Ionicons name="notifications-outline" size={24} color={colors.secondaryButton} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { paddingHorizontal: 20 } });
