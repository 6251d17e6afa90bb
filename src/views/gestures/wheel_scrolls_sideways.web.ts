import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A mouse wheel turns up and down, which a row that scrolls sideways ignores: the row takes
 * the turn as a sideways scroll while it can move, and leaves the page be meanwhile.
 */
export function useWheelScrollsSideways(row: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = row.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const before = node.scrollLeft;
      node.scrollLeft += event.deltaY;
      if (node.scrollLeft !== before) event.preventDefault();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [row]);
}
