import { useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { colors } from '@/services/theme_services/theme_service';
import { snackBarQueue, type SnackBar } from '@/services/ui_services/snack_bar_service';
import { hiddenFromAssistance } from '@/views/accessibility/hidden_from_assistance';
import { timing, useAnimatedNumber } from '@/views/animations/motion';
import { useEntrance, usePresence } from '@/views/animations/presence';
import { APP_BAR_HEIGHT } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { PulsingIcon } from './pulsing_icon';

const SLIDE_MS = 500;
const SWIPE_AWAY_PX = 60;
const BAR_MARGIN = 10;
/** A long message is cut here; screen readers still get all of it. */
const MESSAGE_LINES = 3;
const decelerate = Easing.out(Easing.cubic);

export const SnackBarHost = observer(function SnackBarHost() {
  const insets = useSafeAreaInsets();
  const { shown, gone } = usePresence(snackBarQueue.current ?? undefined);
  // Below the app bars, clipped there, so that no bar ever covers a page's Back control.
  return (
    <View
      testID="snack-bar-host"
      style={[styles.host, { top: insets.top + APP_BAR_HEIGHT }]}
      pointerEvents="box-none"
    >
      {shown.map(({ item, leaving }) => (
        <SnackBarView key={item.id} snackBar={item} leaving={leaving} onGone={() => gone(item)} />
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

/** Slides down from under the app bar, and back up when it leaves; a tap closes it. */
function SnackBarView({
  snackBar,
  leaving,
  onGone,
}: {
  snackBar: SnackBar;
  leaving: boolean;
  onGone: () => void;
}) {
  // Unmeasured, it cannot know how far above the edge to start, so it waits unseen.
  const [height, setHeight] = useState<number | null>(null);
  const slide = useEntrance(leaving, SLIDE_MS, onGone, decelerate);
  const swipe = useSwipeAway();
  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [-(BAR_MARGIN + (height ?? 0)), 0],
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
      accessibilityLabel={`Notice. ${snackBar.message}`}
      accessibilityLiveRegion="polite"
      {...hiddenFromAssistance(leaving)}
      {...swipe.handlers}
    >
      <Pressable
        style={styles.content}
        onPress={() => snackBarQueue.dismissCurrent()}
        accessible={false}
        tabIndex={-1}
        testID="snack-bar"
      >
        <PulsingIcon
          name="information-circle-outline"
          color={snackBar.kind === 'error' ? colors.error : colors.success}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>Notice</Text>
          <Text style={styles.message} numberOfLines={MESSAGE_LINES} ellipsizeMode="tail">
            {snackBar.message}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    margin: BAR_MARGIN,
    borderRadius: 15,
    backgroundColor: colors.dark,
  },
  content: { padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  unmeasured: { opacity: 0 },
  texts: { flex: 1 },
  title: { color: colors.background, fontSize: 16, fontWeight: '800' },
  message: { color: colors.background, fontSize: 14, fontWeight: '300' },
});
