import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors } from '@/services/theme_services/theme_service';
import { trackOpenCell, untrackCell } from '@/services/ui_services/swipe_cell_service';

const CLAIM = 'Claim Promo';
const VIEW_LOCATION = 'View Location';

function ActionPanel({ title, color }: { title: string; color: string }) {
  return (
    <View style={[styles.action, { backgroundColor: color }]}>
      <Text style={styles.actionTitle}>{title}</Text>
    </View>
  );
}

/**
 * A picture that swipes: from the right it reveals "Claim Promo", from the left "View
 * Location", and the revealed action runs once the cell is open. (The swipeable's two
 * action layers overlap, so a tap could never reach the lower one.) Both are also
 * accessibility actions, so no gesture is needed.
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
        onSwipeableOpen={(direction) => {
          trackOpenCell(closable);
          // The row moved right: the left side, "View Location", is showing.
          if (direction === SwipeDirection.RIGHT) onViewLocation();
          else onClaim();
        }}
        onSwipeableClose={() => untrackCell(closable)}
        renderRightActions={() => <ActionPanel title={CLAIM} color={colors.primary} />}
        renderLeftActions={() => <ActionPanel title={VIEW_LOCATION} color={colors.success} />}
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
