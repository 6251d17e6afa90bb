/*
 * Registers a vendor from a logo, a business name, an email, a password and a place on the map.
 * Submitting has two stages: companyDetails checks the form and the logo, asks for the place and
 * builds the details, then the controller signs the vendor up with them. A stage that fails ends
 * the submit and leaves the form filled in. Only a true answer from signUpVender shows the main
 * page.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { textLimits } from '@/models/text_limits';
import { FunctionServices } from '@/services/function_services/function_service';
import { find } from '@/services/locator_services/service_locator';
import { showMainPage } from '@/services/navigation_services/navigation_service';
import type { PickedImage } from '@/services/platform/image_picker/image_picker_types';
import { colors } from '@/services/theme_services/theme_service';
import { PasswordFormFieldWidget } from '@/views/widgets/authentication_widgets/password_form_field_widget';
import { CompanyLogoPickerWidget } from '@/views/widgets/company_widgets/company_logo_picker_widget';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { CustomFormField } from '@/views/widgets/main_page_widgets/custom_text_form_field_widget';
import { FormState } from '@/views/widgets/main_page_widgets/form_state';
import { useCompanyDetailsSubmit } from '@/views/pages/company_pages/company_details_form';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

export function VenderSignUpPage() {
  // Used for picking the logo; one instance serves the page for as long as it is mounted.
  const [functionServices] = useState(() => new FunctionServices());
  const [controller] = useState(() => find(AuthenticationController));
  const [form] = useState(() => new FormState());
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Undefined until a logo is picked. Submitting in that state shows "No Image Selected" and does
  // not open the map.
  const [pickedImage, setPickedImage] = useState<PickedImage>();

  // Must be called on every render, as it is a hook. It is given the same form as the fields,
  // which is why this page has no validate call of its own. The place chosen on the map outlives a
  // submit: backing out of the map later reuses it.
  const companyDetails = useCompanyDetailsSubmit(form);

  const submit = async () => {
    // Name and image are passed at submit time, so the current values are used. The await can last
    // as long as the user stays on the map page.
    const details = await companyDetails(name, pickedImage);
    // No details means that a check failed or no place is known. The user has been told by then,
    // through a field message or a snack bar, so nothing is shown here.
    if (!details) return;
    // Email and password are cleaned here, while the name arrives already trimmed inside details:
    // " Cafe Lume " is sent as "Cafe Lume". A false answer keeps the form, so the user can submit
    // again.
    if (await controller.signUpVender(email.trim().toLowerCase(), password.trim(), details)) {
      showMainPage();
    }
  };

  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Business Details" />}
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CompanyLogoPickerWidget
          pickedUri={pickedImage?.uri}
          onPress={() => void functionServices.pickImage().then(setPickedImage)}
        />
        <Text style={styles.subtitle}>Enter details to sign up</Text>
        <View style={styles.fields}>
          <CustomFormField
            label="Business Name"
            value={name}
            onChangeText={setName}
            maxLength={textLimits.businessName}
            form={form}
          />
          <CustomFormField
            label="Email"
            value={email}
            onChangeText={setEmail}
            form={form}
            isEmail
          />
          <PasswordFormFieldWidget
            label="Password"
            value={password}
            onChangeText={setPassword}
            form={form}
            onSubmitEditing={() => void submit()}
          />
        </View>
        <CustomButtonWidget label="Submit" onPress={() => void submit()} />
      </ScrollView>
    </Pressable>
  );
}

/**
 * Unlike the shared authentication layout, this column does not centre its children, so the fields
 * take the full width without stretching themselves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
  subtitle: { fontSize: 13, fontWeight: '300', color: colors.dark, textAlign: 'center' },
  fields: { gap: 8 },
});
