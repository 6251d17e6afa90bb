import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AuthenticationController } from '../../../controllers/model_controllers/authentication_controllers/authentication_controller';
import { find } from '../../../services/locator_services/service_locator';
import { goBack } from '../../../services/navigation_services/go_back';
import { showDialog } from '../../../services/ui_services/dialog_service';
import { CustomFormField } from '../../widgets/main_page_widgets/custom_text_form_field_widget';
import { FormState } from '../../widgets/main_page_widgets/form_state';
import { AlertDialogFrame, DialogButton } from '../general_dialogs/alert_dialog_frame';

/**
 * The password-reset dialog. It holds a form field, which the iOS native alert cannot,
 * so it keeps the drawn dialog on every platform.
 */
export function forgetPasswordDialog(): void {
  void showDialog(() => <ForgotPasswordDialog />);
}

function ForgotPasswordDialog() {
  const { width } = useWindowDimensions();
  const [form] = useState(() => new FormState());
  const [email, setEmail] = useState('');

  const submit = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    const address = email.trim();
    goBack();
    await find(AuthenticationController).resetPassword(address);
  };

  return (
    <AlertDialogFrame
      title="Forgot Password"
      content={
        <View style={styles.content}>
          <Text style={[styles.prompt, { width: width / 2 }]} numberOfLines={2}>
            Enter your email address to reset your password
          </Text>
          <CustomFormField
            label="Email"
            showLabel={false}
            hint="Email"
            value={email}
            onChangeText={setEmail}
            form={form}
            keyboardType="email-address"
            isEmail
          />
        </View>
      }
      actions={
        <>
          <DialogButton label="Cancel" kind="light" onPress={() => goBack()} />
          <DialogButton label="Submit" kind="text" onPress={() => void submit()} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 5, paddingBottom: 10, gap: 10, alignSelf: 'stretch' },
  prompt: { alignSelf: 'center', textAlign: 'center' },
});
