/*
 * Renders a form field whose masking is decided by a flag on the located AuthenticationController,
 * not by state of its own. Pressing the eye calls toggle() there, and the observer wrapper redraws
 * the fields that read the flag. The text and the validation stay with the caller, whose value and
 * form pass straight through to CustomFormField.
 */
import { Pressable } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { find } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { CustomFormField } from '@/views/widgets/main_page_widgets/custom_text_form_field_widget';
import type { FormState } from '@/views/widgets/main_page_widgets/form_state';

/** A password field with the eye; one flag hides or shows every password field at once. */
export const PasswordFormFieldWidget = observer(function PasswordFormFieldWidget({
  label,
  value,
  onChangeText,
  form,
  onSubmitEditing,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  form: FormState;
  onSubmitEditing?: () => void;
}) {
  const controller = find(AuthenticationController);
  // This is read during render so that the observer tracks it; read only inside the press handler,
  // a change would not redraw the field.
  const hidden = controller.isPasswordHidden;
  return (
    <CustomFormField
      label={label}
      value={value}
      onChangeText={onChangeText}
      form={form}
      obscured={hidden}
      isPassword
      onSubmitEditing={onSubmitEditing}
      suffix={
        <Pressable
          onPress={() => controller.toggle()}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={8}
        >
          <Ionicons
            name={hidden ? 'eye-outline' : 'eye-off-outline'}
            size={20}
            color={colors.dark}
          />
        </Pressable>
      }
    />
  );
});
