import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { loadingOverlay } from '@/services/ui_services/loading_service';
import { colors } from '@/services/theme_services/theme_service';
import { hiddenFromAssistance } from '@/views/accessibility/hidden_from_assistance';
import { webOnly } from '@/views/accessibility/web_props';
import { usePresence, useEntrance } from '@/views/animations/presence';
import { FadingCirclesIndicator } from './fading_circles_indicator';

const FADE_MS = 500;
// Most requests end sooner: the overlay then blocks touches but never flashes its box over the page.
const SHOW_DELAY_MS = 400;
const OVERLAY = 'overlay';

/**
 * The one loading overlay. Given the screens as children, it also cuts them off
 * from touches while it shows, so nothing beneath reacts even to assistive taps.
 */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  children,
}: {
  children?: ReactNode;
}) {
  const visible = loadingOverlay.visible;
  const { shown, gone } = usePresence(visible ? OVERLAY : undefined);
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children !== undefined && (
        <View style={styles.fill} pointerEvents={visible ? 'none' : 'auto'}>
          {children}
        </View>
      )}
      {shown.map(({ item, leaving }) => (
        <OverlayLayer key={item} leaving={leaving} onGone={() => gone(item)} />
      ))}
    </View>
  );
});

/**
 * Once dismissed it only fades: touches and screen readers pass it at once. On the web it is
 * a modal dialog holding the progress bar, so no content stands outside the page's landmarks.
 */
function OverlayLayer({ leaving, onGone }: { leaving: boolean; onGone: () => void }) {
  const due = useDue(!leaving, SHOW_DELAY_MS);
  useEffect(() => {
    if (leaving && !due) onGone();
    // The exit's callback may change identity with each draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, due]);
  return (
    <View
      testID="loading-overlay"
      style={[StyleSheet.absoluteFill, styles.layer]}
      pointerEvents={leaving ? 'none' : 'auto'}
      onStartShouldSetResponder={() => !leaving}
      onResponderTerminationRequest={() => false}
      accessibilityViewIsModal={!leaving}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      {...hiddenFromAssistance(leaving)}
      {...webOnly({ role: 'dialog', 'aria-modal': !leaving })}
    >
      {due && <OverlayBox leaving={leaving} onGone={onGone} />}
    </View>
  );
}

/** True once `waiting` has held for `delayMs`, and from then on. */
function useDue(waiting: boolean, delayMs: number): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!waiting || due) return;
    const timer = setTimeout(() => setDue(true), delayMs);
    return () => clearTimeout(timer);
  }, [waiting, due, delayMs]);
  return due;
}

function OverlayBox({ leaving, onGone }: { leaving: boolean; onGone: () => void }) {
  const opacity = useEntrance(leaving, FADE_MS, onGone);
  return (
    <Animated.View
      testID="loading-indicator"
      style={[styles.box, { opacity }]}
      {...webOnly({ role: 'progressbar', 'aria-label': 'Loading' })}
    >
      <FadingCirclesIndicator />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    backgroundColor: colors.overlayBox,
    borderRadius: 5,
    padding: 15,
  },
});
