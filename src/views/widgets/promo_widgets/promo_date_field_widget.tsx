/*
 * Wraps a disabled form field in a pressable, so the field only displays the value and the press
 * goes to the caller. The value changes only when the parent passes a new one, which is why the
 * field's own change handler does nothing.
 */
import { Pressable } from 'react-native';

import { CustomFormField } from '@/views/widgets/main_page_widgets/custom_text_form_field_widget';
import type { FormState } from '@/views/widgets/main_page_widgets/form_state';

/** A date the user picks rather than types: a tap opens the date picker. */
export function PromoDateFieldWidget({
  accessibilityLabel,
  value,
  width,
  form,
  onPress,
}: {
  accessibilityLabel: string;
  value: string;
  width: number;
  form: FormState;
  /**
   * Opening the picker and storing the chosen date are both left to the caller.
   */
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: value }}
      accessibilityHint="Opens the date picker"
      style={{ width }}
    >
      <CustomFormField
        label="Date"
        value={value}
        onChangeText={() => undefined}
        form={form}
        showLabel={false}
        enabled={false}
      />
    </Pressable>
  );
}
