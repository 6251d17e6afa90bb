/*
 * Draws the filled button used by forms and pages. Each press goes through unlessLoading, so the
 * action is held back while the loading overlay is up, and a button given no action is dimmed and
 * disabled.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { textColorOn } from '@/services/theme_services/contrast_ratio';
import { colors } from '@/services/theme_services/theme_service';
import { unlessLoading } from '@/services/ui_services/loading_service';
import { useScreenSize } from '@/views/layout/screen_size';

export function CustomButtonWidget({
  label,
  onPress,
  backgroundColor = colors.primary,
  textColor = textColorOn(backgroundColor),
  height = 40,
}: {
  label: string;
  /** Without an action the button is inactive. */
  onPress?: () => void;
  /**
   * Must stay ahead of textColor in the parameter list, whose default is computed from this value.
   */
  backgroundColor?: string;
  /** By default the palette's text that reads on the fill. */
  textColor?: string;
  height?: number;
}) {
  // The width sets a minimum, not a fixed size: 300 on a screen 390 wide, and a longer label can
  // still stretch the button.
  const { width } = useScreenSize();
  const disabled = onPress === undefined;
  return (
    <Pressable
      onPress={() => unlessLoading(onPress)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      android_ripple={{ color: colors.rippleOnFill }}
      style={[
        styles.button,
        { minWidth: width / 1.3, height, backgroundColor },
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 30,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  disabled: { opacity: 0.38 },
  label: { fontSize: 16 },
});
