import { useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { colors } from '@/services/theme_services/theme_service';
import { snackBarQueue, type SnackBar } from '@/services/ui_services/snack_bar_service';
import { hiddenFromAssistance } from '@/views/accessibility/hidden_from_assistance';
import { timing, useAnimatedNumber } from '@/views/animations/motion';
import { useEntrance, usePresence } from '@/views/animations/presence';
import { PulsingIcon } from './pulsing_icon';

const SLIDE_MS = 500;
const SWIPE_AWAY_PX = 60;
const BAR_MARGIN = 10;
const decelerate = Easing.out(Easing.cubic);

export const SnackBarHost = observer(function SnackBarHost() {
  const insets = useSafeAreaInsets();
  const { shown, gone } = usePresence(snackBarQueue.current ?? undefined);
  return (
    <View style={[styles.host, { top: insets.top }]} pointerEvents="box-none">
      {shown.map(({ item, leaving }) => (
        <SnackBarView
          key={item.id}
          snackBar={item}
          leaving={leaving}
          above={insets.top}
          onGone={() => gone(item)}
        />
      ))}
    </View>
  );
});

function useSwipeAway(): { offsetX: Animated.Value; handlers: object } {
  const offsetX = useAnimatedNumber(0);
  const [panResponder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > 8 || gesture.dy < -8,
      onPanResponderMove: (_, gesture) => offsetX.setValue(gesture.dx),
      onPanResponderRelease: (_, gesture) => {
        if (Math.abs(gesture.dx) > SWIPE_AWAY_PX || gesture.dy < -SWIPE_AWAY_PX) {
          snackBarQueue.dismissCurrent();
        } else {
          timing(offsetX, 0, SLIDE_MS / 2).start();
        }
      },
    }),
  );
  return { offsetX, handlers: panResponder.panHandlers };
}

/** Slides down from above the screen's top edge, and back up when it leaves. */
function SnackBarView({
  snackBar,
  leaving,
  above,
  onGone,
}: {
  snackBar: SnackBar;
  leaving: boolean;
  above: number;
  onGone: () => void;
}) {
  // Unmeasured, it cannot know how far above the edge to start, so it waits unseen.
  const [height, setHeight] = useState<number | null>(null);
  const slide = useEntrance(leaving, SLIDE_MS, onGone, decelerate);
  const swipe = useSwipeAway();
  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [-(above + BAR_MARGIN + (height ?? 0)), 0],
  });
  return (
    <Animated.View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        height === null && styles.unmeasured,
        { transform: [{ translateX: swipe.offsetX }, { translateY }] },
      ]}
      pointerEvents={leaving ? 'none' : 'auto'}
      accessible={!leaving}
      accessibilityRole={leaving ? undefined : 'alert'}
      accessibilityLiveRegion="polite"
      {...hiddenFromAssistance(leaving)}
      {...swipe.handlers}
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
    position: 'absolute',
    left: 0,
    right: 0,
    margin: BAR_MARGIN,
    padding: 16,
    borderRadius: 15,
    backgroundColor: colors.dark,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  unmeasured: { opacity: 0 },
  texts: { flex: 1 },
  title: { color: colors.background, fontSize: 16, fontWeight: '800' },
  message: { color: colors.background, fontSize: 14, fontWeight: '300' },
});
