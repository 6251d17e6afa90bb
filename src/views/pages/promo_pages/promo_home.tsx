/*
 * Builds the home tab and registers the controllers it depends on. Registration is a separate
 * exported function, so it can run before this tab is ever drawn, and the tab runs it too when it
 * mounts. The feed and the categories are read from those controllers while rendering, so the
 * observed page follows them as they load. Until there are promos, a "not found" panel with a
 * refresh button stands in for the feed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { CategoryController } from '@/controllers/model_controllers/category_controllers/category_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { PromoPageController } from '@/controllers/view_controllers/promo_page_controllers/promo_page_controller';
import { NotificationPageController } from '@/controllers/view_controllers/notification_page_controllers/notification_page_controller';
import { put } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { images } from '@/views/images';
import { CategoryStripWidget } from '@/views/widgets/category_widgets/category_strip_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { NoDataFoundWidget } from '@/views/widgets/main_page_widgets/no_data_found_widget';
import { NotificationIconWidget } from '@/views/widgets/notification_widgets/notification_icon_widget';
import { PromoListBodyWidget } from '@/views/widgets/promo_widgets/promo_list_body_widget';
import { SearchFieldWidget } from '@/views/widgets/promo_widgets/search_field_widget';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

/** Registered when the main page is made, whichever tab an address opens first. */
export function registerHomeControllers() {
  // Each put gets a factory rather than a finished instance, so the locator decides when to build
  // one. That matters as this function is called from more than one place.
  const promoController = put(PromoController, () => new PromoController());
  const categoryController = put(CategoryController, () => new CategoryController());
  const pageController = put(PromoPageController, () => new PromoPageController());
  // Left out of the returned object because the home tab doesn't use it; it is registered for code
  // that looks it up by class.
  put(NotificationPageController, () => new NotificationPageController());
  return { promoController, categoryController, pageController };
}

/** The home tab: search, the category strip and the paged feed. */
export const PromoHome = observer(function PromoHome() {
  // The function is passed, not called, so React runs it on the first render only; with
  // parentheses it would register again on each render.
  const [{ promoController, categoryController }] = useState(registerHomeControllers);
  // Both lists are read in the render body, which is what subscribes the observer to them; a read
  // inside a callback would not.
  const categories = categoryController.categoryList;
  const promoList = promoController.promoList;
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
      <AppBarWidget
        title={<SearchFieldWidget />}
        heading="Home"
        actions={<NotificationIconWidget />}
      />
      <View style={styles.divider} />
      {categories.length > 0 && (
        <CategoryStripWidget categories={categories} promoController={promoController} />
      )}
      {promoList.length > 0 ? (
        <PromoListBodyWidget isFav={false} promoList={promoList} isRedeemed={false} />
      ) : (
        <NoDataFoundWidget
          image={images.logo}
          title="Zintora"
          message="No Promos found"
          buttonLabel="Refresh"
          onButtonPress={() => void promoController.getPromoPaginated()}
        />
      )}
    </Pressable>
  );
});

/**
 * hairlineWidth is the thinnest line the screen can draw, so the divider's height differs with
 * pixel density.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
