import { useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  SlideInUp,
  SlideOutUp,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { colors } from '@/services/theme_services/theme_service';
import { snackBarQueue, type SnackBar } from '@/services/ui_services/snack_bar_service';
import { PulsingIcon } from './pulsing_icon';

const SLIDE_MS = 500;
const SWIPE_AWAY_PX = 60;
const decelerate = Easing.out(Easing.cubic);

export const SnackBarHost = observer(function SnackBarHost() {
  const insets = useSafeAreaInsets();
  const current = snackBarQueue.current;
  return (
    <View style={[styles.host, { top: insets.top }]} pointerEvents="box-none">
      {current && <SnackBarView key={current.id} snackBar={current} />}
    </View>
  );
});

function SnackBarView({ snackBar }: { snackBar: SnackBar }) {
  const offsetX = useSharedValue(0);
  const [panResponder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > 8 || gesture.dy < -8,
      onPanResponderMove: (_, gesture) => {
        offsetX.value = gesture.dx;
      },
      onPanResponderRelease: (_, gesture) => {
        if (Math.abs(gesture.dx) > SWIPE_AWAY_PX || gesture.dy < -SWIPE_AWAY_PX) {
          snackBarQueue.dismissCurrent();
        } else {
          offsetX.value = withTiming(0);
        }
      },
    }),
  );
  const dragged = useAnimatedStyle(() => ({ transform: [{ translateX: offsetX.value }] }));
  return (
    <Animated.View
      entering={SlideInUp.duration(SLIDE_MS).easing(decelerate)}
      exiting={SlideOutUp.duration(SLIDE_MS).easing(decelerate)}
      style={[styles.bar, dragged]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      {...panResponder.panHandlers}
    >
      <PulsingIcon
        name="information-circle-outline"
        color={snackBar.kind === 'error' ? colors.error : colors.success}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>Notice</Text>
        <Text style={styles.message}>{snackBar.message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0 },
  bar: {
    margin: 10,
    padding: 16,
    borderRadius: 15,
    backgroundColor: colors.dark,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  texts: { flex: 1 },
  title: { color: colors.background, fontSize: 16, fontWeight: '800' },
  message: { color: colors.background, fontSize: 14, fontWeight: '300' },
});
