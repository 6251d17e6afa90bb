import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/services/theme_services/theme_service';

export const APP_BAR_HEIGHT = 56;

/**
 * The pages' app bar: near-white, flat, title centred between leading and actions. A title
 * that is no heading (a search field) comes with the page's heading, unseen but read on the web.
 */
export function AppBarWidget({
  title,
  heading,
  leading,
  actions,
}: {
  title: ReactNode;
  heading?: string;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
      {heading !== undefined && Platform.OS === 'web' && (
        <Text style={styles.unseen} accessibilityRole="header" aria-level={1}>
          {heading}
        </Text>
      )}
      <View style={styles.side}>{leading}</View>
      <View style={styles.title}>{title}</View>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingHorizontal: 8,
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
