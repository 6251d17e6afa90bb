/*
 * Shows the email and password form and signs the user in through the authentication controller.
 * The caller decides where it sits: isStandalone controls both the back button and whether success
 * leads to the main page. Typed values live in local state, while validity is gathered by one
 * FormState handed to both fields. The Login button and the keyboard's submit key share the same
 * submit.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { find } from '@/services/locator_services/service_locator';
import { showMainPage } from '@/services/navigation_services/navigation_service';
import { colors } from '@/services/theme_services/theme_service';
import { forgetPasswordDialog } from '@/views/dialogs/authentication_dialogs/forgot_password_dialog';
import { PasswordFormFieldWidget } from '@/views/widgets/authentication_widgets/password_form_field_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { CustomFormField } from '@/views/widgets/main_page_widgets/custom_text_form_field_widget';
import { FormState } from '@/views/widgets/main_page_widgets/form_state';
import { LinkTextWidget } from '@/views/widgets/main_page_widgets/link_text_widget';
import { AuthenticationFormLayout } from './authentication_form_layout';

/** The sign-in form, on its own page or inside a tab. */
export function LoginPage({
  isStandalone,
  returnTo,
  switchButton,
}: {
  /**
   * True when the form was pushed as its own page; false when a tab holds it, in which case there
   * is no back button and no navigation after sign-in.
   */
  isStandalone: boolean;
  /**
   * Handed to showMainPage after a standalone sign-in; inside a tab it has no effect.
   */
  returnTo?: string;
  /**
   * Drawn last among the form's children, under the line about having no account, so the caller
   * supplies the way to sign up.
   */
  switchButton: ReactNode;
}) {
  const [controller] = useState(() => find(AuthenticationController));
  // Kept in state so that both fields and submit use one instance for the life of the page; a new
  // one on each render would not be the one the fields were given before.
  const [form] = useState(() => new FormState());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const submit = async () => {
    Keyboard.dismiss();
    // Validation comes before the controller call, so an empty email or a five-character password
    // shows its message and no sign-in is attempted.
    if (!form.validate()) return;
    // The values are cleaned only here and the fields keep what was typed, so the validators see
    // the raw text.
    const signedIn = await controller.signIn(email.trim().toLowerCase(), password.trim());
    // Inside a tab the tab itself redraws for the signed-in user.
    if (isStandalone && signedIn) showMainPage(returnTo);
  };

  return (
    <AuthenticationFormLayout
      showBackButton={isStandalone}
      subtitle="Enter details to login"
      isSignIn
    >
      <CustomFormField label="Email" value={email} onChangeText={setEmail} form={form} isEmail />
      <PasswordFormFieldWidget
        label="Password"
        value={password}
        onChangeText={setPassword}
        form={form}
        onSubmitEditing={() => void submit()}
      />
      <CustomButtonWidget label="Login" onPress={() => void submit()} />
      {/* It opens a dialog, so it is a button that looks like a link. */}
      <LinkTextWidget style={styles.forgot} onPress={forgetPasswordDialog} role="button">
        Forgot Password?
      </LinkTextWidget>
      <Text style={styles.noAccount} onPress={() => undefined}>
        {"Don't have an account yet."}
      </Text>
      {switchButton}
    </AuthenticationFormLayout>
  );
}

const styles = StyleSheet.create({
  forgot: {
    alignSelf: 'center',
    textDecorationLine: 'underline',
    color: colors.dark,
    marginVertical: 8,
  },
  noAccount: { alignSelf: 'center', color: colors.link, marginBottom: 4 },
});
