import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/services/theme_services/theme_service';

const SWEEP_MS = 1200;

/** A grey block with a light band sweeping across it while a picture loads. */
export function ShinePlaceholder({ width }: { width: number }) {
  const offset = useSharedValue(-1);
  useEffect(() => {
    offset.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1);
  }, [offset]);
  const band = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value * width }] }));
  return (
    <View style={[StyleSheet.absoluteFill, styles.block]} testID="shine-placeholder">
      <Animated.View style={[styles.band, { width: width / 3 }, band]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.placeholderGrey, overflow: 'hidden' },
  band: { height: '100%', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
});
