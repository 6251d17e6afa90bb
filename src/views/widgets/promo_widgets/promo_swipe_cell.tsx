import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type Swipeable from 'react-native-gesture-handler/Swipeable';

import { trackOpenCell, untrackCell } from '@/services/ui_services/swipe_cell_service';
import { nativeDriver } from '@/views/animations/motion';
import { SwipeableRow } from '@/views/gestures/swipeable_row';
import { webOnly, type WebFocusEvent, type WebKeyEvent } from '@/views/accessibility/web_props';
import { SWIPE_ACTIONS, SwipeActionMenu, type SwipeActionName } from './swipe_action_menu';

const [VIEW_LOCATION, CLAIM, DIRECTIONS] = SWIPE_ACTIONS;

function ActionPanel({ action }: { action: (typeof SWIPE_ACTIONS)[number] }) {
  return (
    <View style={[styles.action, { backgroundColor: action.color }]}>
      <Text style={[styles.actionTitle, { color: action.textColor }]}>{action.title}</Text>
    </View>
  );
}

function leavesCell(event: WebFocusEvent): boolean {
  const cell = event.currentTarget as Node;
  return !(event.relatedTarget instanceof Node && cell.contains(event.relatedTarget));
}

/**
 * A picture that swipes: from the right it reveals "Claim Promo", from the left "View
 * Location", and the revealed action runs once the cell is open. (The swipeable's two
 * action layers overlap, so a tap could never reach the lower one.) Both are also
 * accessibility actions on devices, and on the web the picture is a tab stop whose
 * Enter opens them as buttons.
 */
export function PromoSwipeCell({
  label,
  onClaim,
  onViewLocation,
  onDirections,
  pictureRef,
  children,
}: {
  /** What the picture shows: the promo's description. */
  label: string;
  onClaim: () => void;
  onViewLocation: () => void;
  onDirections: () => void;
  pictureRef?: (picture: View | null) => void;
  children: ReactNode;
}) {
  const cell = useRef<Swipeable>(null);
  const picture = useRef<View | null>(null);
  const closable = useRef({ close: () => cell.current?.close() }).current;
  const [menuOpen, setMenuOpen] = useState(false);
  const actions = { claim: onClaim, viewLocation: onViewLocation, directions: onDirections };
  const run = (action: SwipeActionName) => actions[action]();

  // The picture takes the focus back first, so a dialog the action opens returns it there.
  const choose = (action: SwipeActionName) => {
    setMenuOpen(false);
    picture.current?.focus();
    run(action);
  };
  const closeMenu = () => {
    setMenuOpen(false);
    picture.current?.focus();
  };
  const onPictureKeyDown = (event: WebKeyEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    setMenuOpen((open) => !open);
  };

  return (
    <View
      {...webOnly({
        onBlur: (event) => {
          if (leavesCell(event)) setMenuOpen(false);
        },
      })}
    >
      <View
        ref={(element) => {
          picture.current = element;
          pictureRef?.(element);
        }}
        accessible
        testID="promo-swipe-cell"
        accessibilityActions={[
          { name: 'claim', label: CLAIM.title },
          { name: 'viewLocation', label: VIEW_LOCATION.title },
          { name: 'directions', label: DIRECTIONS.title },
        ]}
        onAccessibilityAction={({ nativeEvent }) => {
          const name = nativeEvent.actionName;
          run(name === 'claim' || name === 'directions' ? name : 'viewLocation');
        }}
        {...webOnly({
          tabIndex: 0,
          role: 'button',
          'aria-label': `${label}. ${VIEW_LOCATION.title}, ${CLAIM.title}, ${DIRECTIONS.title}`,
          'aria-expanded': menuOpen,
          onKeyDown: onPictureKeyDown,
        })}
      >
        <SwipeableRow
          ref={cell}
          friction={2}
          useNativeAnimations={nativeDriver}
          overshootLeft={false}
          overshootRight={false}
          onSwipeableOpen={(side) => {
            trackOpenCell(closable);
            // The side whose actions are showing: the left one holds "View Location".
            run(side === 'left' ? 'viewLocation' : 'claim');
          }}
          onSwipeableClose={() => untrackCell(closable)}
          renderRightActions={() => <ActionPanel action={CLAIM} />}
          renderLeftActions={() => <ActionPanel action={VIEW_LOCATION} />}
        >
          {children}
        </SwipeableRow>
      </View>
      {menuOpen && <SwipeActionMenu onChoose={choose} onClose={closeMenu} />}
    </View>
  );
}

const styles = StyleSheet.create({
  action: { width: 160, alignItems: 'center', justifyContent: 'center' },
  actionTitle: { fontSize: 18 },
});
