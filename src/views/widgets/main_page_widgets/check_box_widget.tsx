import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/services/theme_services/theme_service';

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
