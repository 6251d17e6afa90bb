/*
 * Collects the old and new password, validates both fields and asks the authentication controller
 * to change the password. Both fields share one `FormState`, and the Update button and the last
 * field's submit key run the same `update`. The page doesn't close itself when the call returns:
 * it passes a callback, and the controller decides when to run it.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { find } from '@/services/locator_services/service_locator';
import { popPage } from '@/services/navigation_services/navigation_service';
import { colors } from '@/services/theme_services/theme_service';
import { PasswordFormFieldWidget } from '@/views/widgets/authentication_widgets/password_form_field_widget';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { FormState } from '@/views/widgets/main_page_widgets/form_state';
import { useMounted } from '@/views/widgets/promo_widgets/use_mounted';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

export function ChangePasswordPage() {
  const [controller] = useState(() => find(AuthenticationController));
  // Created once per mounted page, so the fields and `update` work with the same form on every
  // render.
  const [form] = useState(() => new FormState());
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // A ref-like flag that can be read after the page is gone, when state values captured by
  // `update` would be out of date.
  const mounted = useMounted();

  const update = async () => {
    Keyboard.dismiss();
    // Any field failing its check stops here, before a request is made.
    if (!form.validate()) return;
    // Left meanwhile (the browser's Back), the page must not close the one the user went to.
    await controller.updatePassword(oldPassword.trim(), newPassword.trim(), () => {
      // Read when the callback runs, not when `update` starts, because the page may be left during
      // the wait.
      if (mounted.current) popPage();
    });
  };

  // Pressing outside the fields dismisses the keyboard, while
  // `keyboardShouldPersistTaps="handled"` lets a tap on Update through at once instead of spending
  // it on closing the keyboard.
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Change Password" />}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.space} />
        <PasswordFormFieldWidget
          label="Old Password"
          value={oldPassword}
          onChangeText={setOldPassword}
          form={form}
        />
        <View style={styles.gap} />
        <PasswordFormFieldWidget
          label="Password"
          value={newPassword}
          onChangeText={setNewPassword}
          form={form}
          onSubmitEditing={() => void update()}
        />
        <View style={styles.space} />
        <CustomButtonWidget label="Update" onPress={() => void update()} />
        <View style={styles.space} />
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: 20 },
  space: { height: 50 },
  gap: { height: 20 },
});
