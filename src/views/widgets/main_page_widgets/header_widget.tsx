import { Text } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';

export function HeaderWidget({ text, fontSize = 16 }: { text: string; fontSize?: number }) {
  return (
    <Text
      style={{ fontSize, fontWeight: '600', color: colors.dark }}
      accessibilityRole="header"
      aria-level={2}
    >
      {text}
    </Text>
  );
}
