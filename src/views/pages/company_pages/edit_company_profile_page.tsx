/*
 * Edits a company's name, logo and place in one form. The page holds the typed name and the picked
 * image, and the shared submit hook checks them, opens the map and returns the finished details.
 * Only then does the controller send the patch, together with a flag derived from the logo the
 * company already has.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import type { Company } from '@/models/company_models/company_model';
import { textLimits } from '@/models/text_limits';
import { FunctionServices } from '@/services/function_services/function_service';
import { find } from '@/services/locator_services/service_locator';
import type { PickedImage } from '@/services/platform/image_picker/image_picker_types';
import { colors } from '@/services/theme_services/theme_service';
import { secureOrigin, settings } from '@/settings';
import { CompanyLogoPickerWidget } from '@/views/widgets/company_widgets/company_logo_picker_widget';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { CustomFormField } from '@/views/widgets/main_page_widgets/custom_text_form_field_widget';
import { FormState } from '@/views/widgets/main_page_widgets/form_state';
import { useCompanyDetailsSubmit } from './company_details_form';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

/** A logo the back end serves travels again as a file; any other goes as JSON fields only. */
export function sendsImageFile(company: Company): boolean {
  // A substring test, so the origin may stand anywhere in the address. A missing image is tested
  // as empty text instead of throwing.
  return (company.companyImage ?? '').includes(secureOrigin(settings.apiOrigin));
}

export function EditCompanyProfilePage({ company }: { company: Company }) {
  const [controller] = useState(() => find(AuthenticationController));
  const [functionServices] = useState(() => new FunctionServices());
  const [form] = useState(() => new FormState());
  // Seeds the field on the first render only; a company object that changes later does not
  // overwrite what the user has typed.
  const [name, setName] = useState(() => company.companyName ?? '');
  const [companyId] = useState(() => company.companyId ?? 0);
  // Starts undefined even when the company has a logo. The stored logo is only displayed, and the
  // submit hook asks for a newly picked one.
  const [pickedImage, setPickedImage] = useState<PickedImage>();

  // Called on every render, but the last chosen place lives in a ref inside the hook and so
  // survives between submits.
  const companyDetails = useCompanyDetailsSubmit(form);

  // Shared by the button and the keyboard's submit key. Undefined details mean that the form was
  // invalid or the user was already told what is missing, so nothing is sent and no further
  // message is needed. The flag looks at the company as passed in, not at the newly picked image.
  const submit = async () => {
    const details = await companyDetails(name, pickedImage);
    if (details) await controller.patchVendorInfo(companyId, details, sendsImageFile(company));
  };

  // The outer Pressable catches taps on empty space; accessible={false} keeps screen readers from
  // merging the whole page into one element. With "handled", a tap on a button inside the scroll
  // view works while the keyboard is open instead of only closing it.
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Edit Profile" />}
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <CompanyLogoPickerWidget
          pickedUri={pickedImage?.uri}
          imageUrl={company.companyImage}
          onPress={() => void functionServices.pickImage().then(setPickedImage)}
        />
        <View>
          <CustomFormField
            label="Business Name"
            value={name}
            maxLength={textLimits.businessName}
            onChangeText={setName}
            form={form}
            onSubmitEditing={() => void submit()}
          />
        </View>
        <CustomButtonWidget label="Submit" onPress={() => void submit()} />
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
});
