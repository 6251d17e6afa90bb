import { useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import type { TabBarHandle } from './main_page_nav_bar';

/**
 * The first tab stop of the main page on the web: it jumps over the endless feed to the
 * tab bar. It shows only while it has the focus. (A button: react-native-web presses a
 * link without an address on no key.)
 */
export function SkipToTabBarLink({ tabBar }: { tabBar: RefObject<TabBarHandle | null> }) {
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => tabBar.current?.focusSelectedTab()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.hidden]}
    >
      <Text style={styles.label}>Skip to tab bar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12.5,
    backgroundColor: colors.dark,
  },
  hidden: { width: 1, height: 1, padding: 0, overflow: 'hidden', opacity: 0 },
  label: { color: colors.background, fontSize: 14 },
});
