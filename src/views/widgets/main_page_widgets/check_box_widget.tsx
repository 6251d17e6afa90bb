import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/services/theme_services/theme_service';
import { webOnly, type WebKeyEvent } from '@/views/accessibility/web_props';

const BOX = 18;

/**
 * A check box and its label, one tap target. It carries the checkbox role and its checked state,
 * so screen readers on device and in the browser announce it as a checkbox.
 */
export function CheckBoxWidget({
  label,
  checked,
  onChange,
  activeColor = colors.success,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  activeColor?: string;
}) {
  // The browser's press handling takes Space for buttons only; a check box answers it too.
  const onKeyDown = (event: WebKeyEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onChange(!checked);
  };
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      android_ripple={{ color: colors.ripple }}
      style={styles.row}
      {...webOnly({ onKeyDown })}
    >
      <View
        testID="check-box-mark"
        style={[
          styles.box,
          checked ? { backgroundColor: activeColor, borderColor: activeColor } : styles.unchecked,
        ]}
      >
        {checked && <Ionicons name="checkmark" size={BOX - 4} color={colors.background} />}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    gap: 16,
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unchecked: { borderColor: colors.outline },
  label: { flex: 1, fontSize: 16, color: colors.dark },
});
