import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';

/**
 * A text field's rounded box shows its focus, in place of the browser's square outline around
 * the text inside it.
 */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  return {
    boxStyle: [styles.box, focused && styles.focused],
    inputStyle: styles.input,
    inputProps: {
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, borderColor: colors.outline },
  focused: { borderColor: colors.primaryText, borderWidth: 2 },
  // For browsers: Chromium draws an outline of style auto whatever its width.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
});
