import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { find } from '@/services/locator_services/service_locator';
import { closeTopDialogOrPage, goBack } from '@/services/navigation_services/go_back';
import { showDialog } from '@/services/ui_services/dialog_service';
import { colors } from '@/services/theme_services/theme_service';
import { useScreenSize } from '@/views/layout/screen_size';
import { CustomFormField } from '@/views/widgets/main_page_widgets/custom_text_form_field_widget';
import { validateFormField } from '@/views/widgets/main_page_widgets/form_field_validation';
import { AlertDialogFrame, DialogButton } from '@/views/dialogs/general_dialogs/alert_dialog_frame';

/**
 * The password-reset dialog. It holds a form field, which the iOS native alert cannot,
 * so it keeps the drawn dialog on every platform.
 */
export function forgetPasswordDialog(): void {
  void showDialog(() => <ForgotPasswordDialog />);
}

function ForgotPasswordDialog() {
  const { width } = useScreenSize();
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  const submit = async () => {
    Keyboard.dismiss();
    // Surrounding white space is dropped on saving, so it does not make the address invalid.
    const address = email.trim();
    const invalid = validateFormField(address, { label: 'Email', isEmail: true });
    setMessage(invalid);
    if (invalid) return;
    // Closed even under a message that is up, so that a second tap cannot send a second mail.
    closeTopDialogOrPage();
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
            keyboardType="email-address"
            onSubmitEditing={() => void submit()}
          />
          {message && <Text style={styles.message}>{message}</Text>}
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
  message: { color: colors.error, fontSize: 12, marginLeft: 20 },
});
