import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { observer } from 'mobx-react-lite';

import { loadingOverlay } from '@/services/ui_services/loading_service';
import { FadingCirclesIndicator } from './fading_circles_indicator';

const FADE_MS = 500;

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
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children !== undefined && (
        <View style={styles.fill} pointerEvents={visible ? 'none' : 'auto'}>
          {children}
        </View>
      )}
      {visible && (
        <Animated.View
          testID="loading-overlay"
          entering={FadeIn.duration(FADE_MS)}
          exiting={FadeOut.duration(FADE_MS)}
          style={[StyleSheet.absoluteFill, styles.layer]}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          accessibilityViewIsModal
          accessibilityLabel="Loading"
          accessibilityRole="progressbar"
        >
          <View style={styles.box}>
            <FadingCirclesIndicator />
          </View>
        </Animated.View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 5,
    padding: 15,
  },
});
