import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import { webOnly, type WebKeyEvent } from '@/views/accessibility/web_props';

export type SwipeActionName = 'viewLocation' | 'claim' | 'directions';

/**
 * The card picture's actions: "View Location" from the left, "Claim Promo" from the right;
 * "Directions" only as a keyboard and accessibility action, as a picture has two sides.
 */
export const SWIPE_ACTIONS: readonly {
  name: SwipeActionName;
  title: string;
  color: string;
  textColor: string;
}[] = [
  {
    name: 'viewLocation',
    title: 'View Location',
    color: colors.successFill,
    textColor: colors.onFill,
  },
  { name: 'claim', title: 'Claim Promo', color: colors.primary, textColor: colors.onPrimary },
  { name: 'directions', title: 'Directions', color: colors.dark, textColor: colors.onFill },
];

/**
 * The swipe actions as buttons over the picture, for a keyboard: the picture opens them
 * with Enter, Escape closes them, and the first takes the focus.
 */
export function SwipeActionMenu({
  onChoose,
  onClose,
}: {
  onChoose: (action: SwipeActionName) => void;
  onClose: () => void;
}) {
  const first = useRef<View>(null);
  useEffect(() => first.current?.focus(), []);
  const onKeyDown = (event: WebKeyEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    onClose();
  };
  return (
    <View style={styles.menu} {...webOnly({ role: 'group', 'aria-label': 'Promo actions' })}>
      {SWIPE_ACTIONS.map((action, index) => (
        <Pressable
          key={action.name}
          ref={index === 0 ? first : undefined}
          accessibilityRole="button"
          onPress={() => onChoose(action.name)}
          style={[styles.button, { backgroundColor: action.color }]}
          {...webOnly({ onKeyDown })}
        >
          <Text style={[styles.title, { color: action.textColor }]}>{action.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  title: { fontSize: 18 },
});
