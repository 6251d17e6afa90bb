import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors } from '../../../services/theme_services/theme_service';
import { trackOpenCell, untrackCell } from '../../../services/ui_services/swipe_cell_service';

const CLAIM = 'Claim Promo';
const VIEW_LOCATION = 'View Location';

function ActionPanel({ title, color, onPress }: { title: string; color: string; onPress: () => void }) {
  return (
    <Pressable style={[styles.action, { backgroundColor: color }]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.actionTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * A picture that swipes: from the right it reveals "Claim Promo", from the left "View
 * Location". Both are also accessibility actions, so no gesture is needed.
 */
export function PromoSwipeCell({
  onClaim,
  onViewLocation,
  children,
}: {
  onClaim: () => void;
  onViewLocation: () => void;
  children: ReactNode;
}) {
  const cell = useRef<SwipeableMethods>(null);
  const closable = useRef({ close: () => cell.current?.close() }).current;
  return (
    <View
      accessible
      testID="promo-swipe-cell"
      accessibilityActions={[
        { name: 'claim', label: CLAIM },
        { name: 'viewLocation', label: VIEW_LOCATION },
      ]}
      onAccessibilityAction={({ nativeEvent }) =>
        nativeEvent.actionName === 'claim' ? onClaim() : onViewLocation()
      }
    >
      <ReanimatedSwipeable
        ref={cell}
        friction={2}
        overshootLeft={false}
        overshootRight={false}
        onSwipeableOpen={() => trackOpenCell(closable)}
        onSwipeableClose={() => untrackCell(closable)}
        renderRightActions={() => <ActionPanel title={CLAIM} color={colors.primary} onPress={onClaim} />}
        renderLeftActions={() => (
          <ActionPanel title={VIEW_LOCATION} color={colors.success} onPress={onViewLocation} />
        )}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { width: 160, alignItems: 'center', justifyContent: 'center' },
  actionTitle: { color: '#FFFFFF', fontSize: 18 },
});
