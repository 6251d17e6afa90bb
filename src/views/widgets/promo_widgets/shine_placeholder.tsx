/*
 * Loops one animated number from -1 to 1 and maps it to the sideways position of a band inside a
 * block that fills its parent.
 */
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import { timing, useAnimatedNumber, useAnimationOnMount } from '@/views/animations/motion';

const SWEEP_MS = 1200;

/** A grey block with a light band sweeping across it while a picture loads. */
export function ShinePlaceholder({ width }: { width: number }) {
  const offset = useAnimatedNumber(-1);
  useAnimationOnMount(() => Animated.loop(timing(offset, 1, SWEEP_MS, Easing.linear)));
  // At width 300 the band is 100 wide and travels from -300 to 300, out of view at both ends; the
  // hidden overflow clips it, so the jump back is not seen.
  const translateX = offset.interpolate({ inputRange: [-1, 1], outputRange: [-width, width] });
  return (
    <View style={[StyleSheet.absoluteFill, styles.block]} testID="shine-placeholder">
      <Animated.View style={[styles.band, { width: width / 3, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.placeholderGrey, overflow: 'hidden' },
  band: { height: '100%', backgroundColor: colors.shine },
});
