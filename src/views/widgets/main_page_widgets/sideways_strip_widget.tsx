/*
 * Draws a row that scrolls sideways and lays an arrow button over each end that hides items. The
 * scroll, layout and content size events each write their own part of one extent state, and
 * `hiddenEnds` decides from it which arrows to draw. An arrow press only scrolls the row; the
 * scroll events that follow update the extent, and with it the arrows.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/services/theme_services/theme_service';
import { useWheelScrollsSideways } from '@/views/gestures/wheel_scrolls_sideways';

// One press moves most of a width, so one item stays in sight as the thread.
const PAGE_SHARE = 0.8;

export interface StripExtent {
  offset: number;
  visible: number;
  content: number;
}

/** Which ends of a row still hide items, so the arrow buttons show only where there is more. */
export function hiddenEnds({ offset, visible, content }: StripExtent) {
  // The slack of 1 keeps fractional sizes from leaving an arrow at an end already reached. With
  // 576 of content in 480, an offset of 95.5 gives 575.5, which is not below 575, so the end
  // counts as reached.
  return { start: offset > 1, end: offset + visible < content - 1 };
}

/**
 * A row that scrolls sideways by finger, mouse wheel and, while it overflows, arrow buttons at
 * its ends; `name` names the buttons ("Scroll categories left").
 */
export function SidewaysStripWidget({
  name,
  style,
  testID,
  children,
}: {
  name: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the inner scroll view, not to the wrapper that takes `style`, so tests can fire scroll
   * and layout events on it.
   */
  testID?: string;
  children: ReactNode;
}) {
  const row = useRef<ScrollView>(null);
  // All zeros until the first layout, which leaves both ends without an arrow.
  const [extent, setExtent] = useState<StripExtent>({ offset: 0, visible: 0, content: 0 });
  useWheelScrollsSideways(row);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Updating from the current state keeps `visible` and `content` intact even when several
    // events arrive before the next render.
    setExtent((now) => ({ ...now, offset }));
  };
  const scrollBy = (direction: 1 | -1) => {
    // With 480 visible, a press to the right from 0 goes to 384. A press to the left from 96 would
    // give -288 and is held at 0.
    const x = Math.max(0, extent.offset + direction * extent.visible * PAGE_SHARE);
    row.current?.scrollTo({ x, animated: true });
  };
  const hidden = hiddenEnds(extent);
  return (
    <View style={style}>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID={testID}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event) => {
          const visible = event.nativeEvent.layout.width;
          setExtent((now) => ({ ...now, visible }));
        }}
        onContentSizeChange={(content) => setExtent((now) => ({ ...now, content }))}
      >
        {children}
      </ScrollView>
      {hidden.start && (
        <StripArrow side="start" label={`Scroll ${name} left`} onPress={() => scrollBy(-1)} />
      )}
      {hidden.end && (
        <StripArrow side="end" label={`Scroll ${name} right`} onPress={() => scrollBy(1)} />
      )}
    </View>
  );
}

/**
 * Lies over the row's edge at its full height, outside the layout flow, so showing or hiding it
 * does not change the row's width.
 */
function StripArrow({
  side,
  label,
  onPress,
}: {
  side: 'start' | 'end';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.arrow, side === 'start' ? styles.start : styles.end]}
    >
      <Ionicons
        name={side === 'start' ? 'chevron-back' : 'chevron-forward'}
        size={20}
        color={colors.dark}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    borderColor: colors.outline,
  },
  start: { left: 0, borderRightWidth: 1 },
  end: { right: 0, borderLeftWidth: 1 },
});
