/*
 * Draws a two-sided track, List and Map, and reports a wish to change sides without keeping any
 * state of its own. The chosen side comes in as a prop, and a press or the Space key hands the
 * opposite value to the callback, so the highlight moves only once the parent passes the new value
 * back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import { webOnly } from '@/views/accessibility/web_props';

/** The Location tab's two ways to show its promos; for assistive technology one switch, "Map". */
export function ListMapSwitchWidget({
  showsMap,
  onChange,
}: {
  showsMap: boolean;
  onChange: (showsMap: boolean) => void;
}) {
  return (
    <Pressable
      onPress={() => onChange(!showsMap)}
      accessibilityRole="switch"
      accessibilityLabel="Map"
      accessibilityState={{ checked: showsMap }}
      aria-checked={showsMap}
      // The browser's Pressable takes Enter; a switch also toggles on Space.
      {...webOnly({
        onKeyDown: (event) => {
          if (event.key !== ' ') return;
          // Space would otherwise scroll the page as well as toggle the switch.
          event.preventDefault();
          onChange(!showsMap);
        },
      })}
      testID="list-map-switch"
      style={styles.track}
    >
      {(['List', 'Map'] as const).map((side) => {
        // With showsMap false, List gives false === false and is lit, while Map gives true ===
        // false and is not.
        const on = (side === 'Map') === showsMap;
        return (
          <View key={side} style={[styles.side, on && styles.sideOn]}>
            <Text style={[styles.text, on && styles.textOn]}>{side}</Text>
          </View>
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    borderRadius: 15,
    backgroundColor: colors.fieldFill,
    padding: 2,
    marginRight: 4,
  },
  side: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 13 },
  sideOn: { backgroundColor: colors.dark },
  text: { fontSize: 13, color: colors.dark },
  textOn: { color: colors.background, fontWeight: '600' },
});
