import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { webOnly, type WebKeyEvent } from '@/views/accessibility/web_props';

/**
 * Text that acts when tapped, a tab stop in the browser: a link answers Enter, a button
 * (text that opens a dialog) Enter and Space, as the browser's own would.
 */
export function LinkTextWidget({
  children,
  onPress,
  style,
  role = 'link',
}: {
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  role?: 'link' | 'button';
}) {
  const onKeyDown = (event: WebKeyEvent) => {
    if (event.key !== 'Enter' && !(role === 'button' && event.key === ' ')) return;
    event.preventDefault();
    onPress();
  };
  return (
    <Text
      style={style}
      onPress={onPress}
      accessibilityRole={role}
      {...webOnly({ tabIndex: 0, onKeyDown })}
    >
      {children}
    </Text>
  );
}
