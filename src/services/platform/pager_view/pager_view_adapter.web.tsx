/*
 * Builds a pager from a horizontal scroll view whose pages are as wide as the view itself. Swipes
 * and `setPage` both end in scroll events, and once these pause, the offset is turned into a page
 * index and reported if it is new. The measured width and the last selected page live in refs, so
 * that layout, scroll and timer callbacks share their current values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerViewAdapterProps } from './pager_view_types';

// The browser reports no end of a swipe; a pause in scrolling stands for it.
const SETTLE_MS = 120;

/** The browser has no native pager: a horizontal scroll view that snaps to whole pages. */
export function PagerViewAdapter({
  pages,
  initialPage = 0,
  onPageSelected,
  handleRef,
}: PagerViewAdapterProps) {
  // The state makes the pages render at the new width; the ref beside it lets the memoised handle
  // and the timer read that width without being rebuilt.
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const scroll = useRef<ScrollView | null>(null);
  // Starts at the initial page, so settling there first reports nothing.
  const selected = useRef(initialPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A timer left running would report a page after the pager has gone.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const attach = useCallback(
    (view: ScrollView | null) => {
      scroll.current = view;
      handleRef(view && { setPage: (index) => scrollToPage(view, index * widthRef.current, true) });
    },
    [handleRef],
  );

  // A new width moves the offset of every page but the first: page 2 sits at 800 when the width is
  // 400, and at 1000 when it is 500.
  const onLayout = (event: LayoutChangeEvent) => {
    widthRef.current = event.nativeEvent.layout.width;
    setWidth(widthRef.current);
    if (scroll.current) scrollToPage(scroll.current, selected.current * widthRef.current, false);
  };

  // Each scroll event restarts the timer, so only the last offset of a movement is judged.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      // Before the first layout the width is 0, and dividing by it would give no usable index.
      if (widthRef.current === 0) return;
      // Rounding picks the nearest page: offset 790 at width 400 is 1.975, hence page 2.
      const index = Math.round(offset / widthRef.current);
      if (index === selected.current) return;
      selected.current = index;
      onPageSelected(index);
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={attach}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.pager}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {pages.map((page) => (
        <View key={page.key} style={{ width }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

function scrollToPage(view: ScrollView, x: number, animated: boolean): void {
  view.scrollTo({ x, y: 0, animated });
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
