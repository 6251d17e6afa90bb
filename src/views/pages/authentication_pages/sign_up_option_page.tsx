/*
 * Shows two sign-up choices as pages of a pager, both driven by one SignUpOptionPageController. A
 * swipe reports its index to the controller through changePage, and attachPager gives the
 * controller the pager's handle for the other direction. Both widgets get the same controller, so
 * they share the current page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { SignUpOptionPageController } from '@/controllers/view_controllers/authentication_page_controllers/sign_up_option_page_controller';
import { put, remove } from '@/services/locator_services/service_locator';
import { PagerViewAdapter } from '@/services/platform/pager_view/pager_view_adapter';
import { colors } from '@/services/theme_services/theme_service';
import { ConsumerSignUpWidget } from '@/views/widgets/authentication_widgets/consumer_sign_up_widget';
import { VenderSignUpWidget } from '@/views/widgets/authentication_widgets/vendor_sign_up_widget';

/** The chooser between a consumer and a vendor account; it always opens on the consumer. */
export function SignUpOptionPage() {
  // put returns a controller that is already registered, so without the remove a second visit
  // would start with the page index of the first. Being a useState initializer, this runs once per
  // mount and a re-render does not reset the chooser.
  const [controller] = useState(() => {
    remove(SignUpOptionPageController);
    return put(SignUpOptionPageController, () => new SignUpOptionPageController());
  });
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <PagerViewAdapter
        pages={[
          <ConsumerSignUpWidget key="consumer" controller={controller} />,
          <VenderSignUpWidget key="vender" controller={controller} />,
        ]}
        onPageSelected={(index) => controller.changePage(index)}
        handleRef={controller.attachPager}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
