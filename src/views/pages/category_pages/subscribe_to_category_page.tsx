/*
 * Lists the categories as check boxes and lets the user edit a set of subscribed ids. Ticks are
 * read from the subscription controller on each render, and a toggle changes that controller only,
 * so nothing is sent before Submit. The component is a MobX observer, so it redraws when the
 * observable data it read changes, such as after the first fetch. The category list itself comes
 * from a second controller, which this page reads but does not load.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { CategoryController } from '@/controllers/model_controllers/category_controllers/category_controller';
import { SubscriptionController } from '@/controllers/model_controllers/category_controllers/subscription_controller';
import { put } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CheckBoxWidget } from '@/views/widgets/main_page_widgets/check_box_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { useFirstShow } from '@/views/pages/promo_pages/use_first_show';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

/** One check box per category; "Submit" sends the ticked set. */
export const SubscribeToCategoryPage = observer(function SubscribeToCategoryPage() {
  // put returns the registered controller if there is one, so a category list filled earlier is
  // shown here; otherwise a new controller is made. Holding both in state keeps the same pair
  // across re-renders.
  const [{ subscriptionController, categoryController }] = useState(() => ({
    subscriptionController: put(SubscriptionController, () => new SubscriptionController()),
    categoryController: put(CategoryController, () => new CategoryController()),
  }));
  // Fetches the current subscriptions when the page is first shown; until the answer arrives the
  // boxes show whatever the controller holds.
  useFirstShow(() => void subscriptionController.getSubscription());
  // The page has no fields, so its form always validates.
  const submit = () => {
    Keyboard.dismiss();
    // Not awaited, so the handler returns at once. The controller posts its whole set, not just
    // the changes, and then fetches it again, so the boxes end up showing what the server stored.
    void subscriptionController.postSubscription();
  };
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Subscribe To Categories" />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {categoryController.categoryList.map((category, index) => (
          <CheckBoxWidget
            key={category.id ?? `row-${index}`}
            label={category.name ?? ''}
            checked={subscriptionController.checkIfSubscribed(category.id ?? 0)}
            onChange={(value) => subscriptionController.updateSubscription(category.id ?? 0, value)}
          />
        ))}
        <View style={styles.gap} />
        <CustomButtonWidget label="Submit" onPress={submit} />
      </ScrollView>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20 },
  gap: { height: 10 },
});
