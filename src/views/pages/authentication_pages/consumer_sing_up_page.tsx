/*
 * Collects an email and a password and asks the authentication controller to create a consumer
 * account. The button and the keyboard's submit key both run the same submit, which validates
 * first and shows a fresh main page only after a true answer. The fields register with one shared
 * FormState, so a single validate call covers them both.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { find } from '@/services/locator_services/service_locator';
import { showMainPage } from '@/services/navigation_services/navigation_service';
import { PasswordFormFieldWidget } from '@/views/widgets/authentication_widgets/password_form_field_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { CustomFormField } from '@/views/widgets/main_page_widgets/custom_text_form_field_widget';
import { FormState } from '@/views/widgets/main_page_widgets/form_state';
import { AuthenticationFormLayout } from './authentication_form_layout';

export function ConsumerSingUpPage() {
  // The initializer runs once per mount, so a re-render keeps the same controller. It looks up an
  // existing registration and creates none.
  const [controller] = useState(() => find(AuthenticationController));
  const [form] = useState(() => new FormState());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const submit = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    if (await controller.signUp(email.trim().toLowerCase(), password.trim())) showMainPage();
  };

  return (
    <AuthenticationFormLayout showBackButton subtitle="Enter details to sign up" isSignIn={false}>
      <CustomFormField label="Email" value={email} onChangeText={setEmail} form={form} isEmail />
      <PasswordFormFieldWidget
        label="Password"
        value={password}
        onChangeText={setPassword}
        form={form}
        onSubmitEditing={() => void submit()}
      />
      <CustomButtonWidget label="Sign Up" onPress={() => void submit()} />
    </AuthenticationFormLayout>
  );
}
