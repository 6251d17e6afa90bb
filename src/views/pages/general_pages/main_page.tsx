import { useEffect, useRef, useState, type ComponentType } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { MainPageController } from '@/controllers/view_controllers/general_page_controllers/main_page_controller';
import { put } from '@/services/locator_services/service_locator';
import { goBackFromOverlay } from '@/services/navigation_services/go_back';
import { navigationRef } from '@/services/navigation_services/navigation_service';
import { colors } from '@/services/theme_services/theme_service';
import {
  MainPageNavBar,
  type TabBarHandle,
} from '@/views/bottom_nav_bars/main_page_nav_bars/main_page_nav_bar';
import { SkipToTabBarLink } from '@/views/bottom_nav_bars/main_page_nav_bars/skip_to_tab_bar_link';
import { WillPopDialog } from '@/views/dialogs/general_dialogs/will_pop_dialog';
import { NewsFeedPage } from '@/views/pages/news_feed_page';
import { FavoritePromoPage } from '@/views/pages/promo_pages/favorite_promo_page';
import { LocationBasedPromoPage } from '@/views/pages/promo_pages/location_based_promo_page';
import { PopularPromoPage } from '@/views/pages/promo_pages/popular_promo_page';
import { PromoHome } from '@/views/pages/promo_pages/promo_home';
import { SettingsPage } from './settings_page';

/** The tab pages in index order; only the current one is mounted. */
const tabPages: readonly ComponentType[] = [
  PromoHome,
  FavoritePromoPage,
  LocationBasedPromoPage,
  PopularPromoPage,
  NewsFeedPage,
  SettingsPage,
];

export const MainPage = observer(function MainPage() {
  const [willPopDialog] = useState(() => new WillPopDialog());
  const [controller] = useState(() => put(MainPageController, () => new MainPageController()));
  const tabBar = useRef<TabBarHandle>(null);
  useHardwareBack(willPopDialog);
  const CurrentTab = tabPages[controller.pageIndex] ?? PromoHome;
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
      <SkipToTabBarLink tabBar={tabBar} />
      <View style={styles.body}>
        <CurrentTab />
      </View>
      <MainPageNavBar controller={controller} handle={tabBar} />
    </Pressable>
  );
});

/** Android's back button: snack bars and dialogs first, then the main page's own rule. */
function useHardwareBack(willPopDialog: WillPopDialog): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (goBackFromOverlay()) return true;
      // A page pushed above the main page handles back itself.
      if (navigationRef.isReady() && navigationRef.canGoBack()) return false;
      void willPopDialog.onBackPressed().then((leave) => {
        if (leave) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [willPopDialog]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
