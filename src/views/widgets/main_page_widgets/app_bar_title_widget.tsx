/*
 * Renders a page title as a level-one heading, held to one line so that long titles cannot wrap.
 */
import { Text } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';

export function AppBarTitleWidget({ title }: { title: string }) {
  return (
    <Text
      style={{ fontSize: 22, fontWeight: '700', color: colors.dark }}
      accessibilityRole="header"
      aria-level={1}
      numberOfLines={1}
    >
      {title}
    </Text>
  );
}
