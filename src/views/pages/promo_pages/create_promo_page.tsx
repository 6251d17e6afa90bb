/*
 * Draws one form that either creates a promo or edits the one it is given; an edit adds a status
 * dropdown and changes the button's label. Values live in a controller: fields read from it and
 * write back through its setters, and the MobX observer redraws the page. A separate form state,
 * shared by the fields that need checking, answers whether the input is valid. Submitting hands
 * the controller that check and a callback that closes the page.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import {
  CreatePromoPageController,
  createPromoMessages,
  dateFieldNames,
  type DateField,
} from '@/controllers/view_controllers/promo_page_controllers/create_promo_page_controller';
import { listStatusData } from '@/data/status_data';
import type { Promo } from '@/models/promo_models/promo_model';
import { limitProblem } from '@/models/promo_models/redemption_limit';
import { textLimits } from '@/models/text_limits';
import { colors } from '@/services/theme_services/theme_service';
import { useScreenSize } from '@/views/layout/screen_size';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { CustomFormField } from '@/views/widgets/main_page_widgets/custom_text_form_field_widget';
import { DropdownFormField } from '@/views/widgets/main_page_widgets/dropdown_form_field_widget';
import { FormState } from '@/views/widgets/main_page_widgets/form_state';
import { CreatePromoImageWidget } from '@/views/widgets/promo_widgets/create_promo_image_widget';
import { PromoDateFieldWidget } from '@/views/widgets/promo_widgets/promo_date_field_widget';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';
import { useMounted } from '@/views/widgets/promo_widgets/use_mounted';
import { popPage } from '@/services/navigation_services/navigation_service';

/**
 * The two objects belong together for the life of one page: the controller holds the values, the
 * form state their validation.
 */
type Form = { controller: CreatePromoPageController; form: FormState };

/**
 * A plain function called while the page renders, not a component, so its reads of the category
 * list and the selection are tracked by the page's observer. Used as an unobserved component it
 * would miss those changes.
 */
export function buildCategoryDropdown({ controller, form }: Form) {
  return (
    <DropdownFormField
      label="Category"
      emptyMessage="Select Category"
      entries={controller.categoryController.categoryList}
      selected={controller.category}
      entryLabel={(category) => category.name ?? ''}
      onSelect={(category) => controller.setCategory(category)}
      form={form}
    />
  );
}

/**
 * The page calls this only when there is a promo to edit, so a new one is never asked for a
 * status. The entries are a fixed list, unlike the categories.
 */
export function buildStatusDropdown({ controller, form }: Form) {
  return (
    <DropdownFormField
      label="Status"
      emptyMessage="Select Status"
      entries={listStatusData}
      selected={controller.status}
      entryLabel={(status) => status.name ?? ''}
      onSelect={(status) => controller.setStatus(status)}
      form={form}
    />
  );
}

/** The vendor's form for a new promo, or for changing `promo`. */
export const CreatePromoPage = observer(function CreatePromoPage({ promo }: { promo?: Promo }) {
  // Built once per mount, so redraws keep what the vendor typed. A different `promo` passed later
  // is ignored; showing another one needs a fresh mount.
  const [page] = useState<Form>(() => ({
    controller: new CreatePromoPageController(promo),
    form: new FormState(),
  }));
  const { controller, form } = page;
  const mounted = useMounted();
  const { width } = useScreenSize();
  // On a 390-wide screen each field is 390 / 2 - 50 = 145 wide. The side padding of 20 leaves 350,
  // so two fields take 290 and 60 remain for the word between them.
  const dateField = (field: DateField) => (
    <PromoDateFieldWidget
      accessibilityLabel={dateFieldNames[field]}
      value={field === 'start' ? controller.startDate : controller.endDate}
      width={width / 2 - 50}
      form={form}
      onPress={() => void controller.getDateFunction(field)}
    />
  );
  // Validation is passed as a function, so the controller decides when it runs. The second
  // function closes the page once the submit has succeeded.
  const submit = () => {
    Keyboard.dismiss();
    // Left meanwhile (the browser's Back), the form must not close the page the vendor went to.
    void controller.submit(
      () => form.validate(),
      () => {
        // The ref is read when the answer arrives, not when the button is pressed, so it reflects
        // whether the page is still there at that moment.
        if (mounted.current) popPage();
      },
    );
  };
  // With `keyboardShouldPersistTaps="handled"`, a tap on a button works at once while the keyboard
  // is open instead of only closing it. The note about the shop's location appears after the form
  // was filled in, so it is a polite live region that screen readers announce without
  // interrupting.
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Promo Details" />}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <CreatePromoImageWidget
          promo={controller.promo}
          pickedImage={controller.pickedImage}
          onPick={() => void controller.pickImage()}
        />
        <View style={styles.fields}>
          <Text style={styles.label}>Valid Period</Text>
          <View style={styles.period}>
            {dateField('start')}
            <Text style={styles.to}>to</Text>
            {dateField('end')}
          </View>
          {buildCategoryDropdown(page)}
          {controller.promo && buildStatusDropdown(page)}
          <CustomFormField
            label="Description"
            hint="Promo Description"
            value={controller.description}
            onChangeText={(text) => controller.setDescription(text)}
            maxLines={8}
            maxLength={textLimits.description}
            showLabel={false}
            form={form}
          />
          <CustomFormField
            label="Limit"
            hint="Only for the first … customers"
            value={controller.limit}
            onChangeText={(text) => controller.setLimit(text)}
            keyboardType="number-pad"
            check={limitProblem}
            form={form}
          />
          {controller.placedAtShop && (
            <Text style={styles.note} accessibilityLiveRegion="polite">
              {createPromoMessages.placedAtShop}
            </Text>
          )}
          <View style={styles.button}>
            <CustomButtonWidget
              label={controller.promo ? 'Update Promo' : 'Post Promo'}
              onPress={submit}
            />
          </View>
        </View>
      </ScrollView>
    </Pressable>
  );
});

/**
 * The horizontal padding of `fields` is part of the date field width sum, so changing it alters
 * the gap left between the two dates.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  fields: { paddingHorizontal: 20, paddingTop: 16, gap: 8 },
  label: { fontSize: 14, fontWeight: '600', color: colors.dark },
  period: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  to: { fontSize: 14, color: colors.dark },
  note: { fontSize: 14, color: colors.dark, textAlign: 'center' },
  button: { alignItems: 'center', marginTop: 16 },
});
