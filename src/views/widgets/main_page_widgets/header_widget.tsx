import { Text } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';

export function HeaderWidget({
  text,
  fontSize = 16,
  centred = false,
}: {
  text: string;
  fontSize?: number;
  /** For a text that may take several lines under a centred picture. */
  centred?: boolean;
}) {
  return (
    <Text
      style={{
        fontSize,
        fontWeight: '600',
        color: colors.dark,
        textAlign: centred ? 'center' : 'auto',
      }}
      accessibilityRole="header"
      aria-level={2}
    >
      {text}
    </Text>
  );
}
