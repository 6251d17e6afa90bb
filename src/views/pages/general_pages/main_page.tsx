/*
 * Builds the app's main screen as a custom tab navigator. The router owns the current tab; its
 * index is copied into the page controller, which the bottom bar receives, and only the focused
 * tab's page is rendered. The hardware back button passes through open overlays, then pages above
 * this one, and last the rule that may end in leaving the app.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { createNavigatorFactory, TabRouter, useNavigationBuilder } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { MainPageController } from '@/controllers/view_controllers/general_page_controllers/main_page_controller';
import { put } from '@/services/locator_services/service_locator';
import { goBackFromOverlay } from '@/services/navigation_services/go_back';
import { hasPageAboveMain } from '@/services/navigation_services/navigation_service';
import { MAIN_TABS, type MainTabName } from '@/services/navigation_services/routes';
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
import { PromoHome, registerHomeControllers } from '@/views/pages/promo_pages/promo_home';
import { SettingsPage } from './settings_page';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

/** The tab pages; only the current one is mounted. */
const tabPages: Record<MainTabName, ComponentType> = {
  Home: PromoHome,
  Saved: FavoritePromoPage,
  NearMe: LocationBasedPromoPage,
  Popular: PopularPromoPage,
  News: NewsFeedPage,
  Settings: SettingsPage,
};

// In a browser every tab switch is a history entry, so Back and Forward walk through them;
// on a device back leads from any tab to the first.
const backBehavior = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

function MainTabs({ children }: { children: ReactNode }) {
  // One instance for the life of the page; a new one per render would make the back listener
  // unsubscribe and subscribe again each time.
  const [willPopDialog] = useState(() => new WillPopDialog());
  const [controller] = useState(() => put(MainPageController, () => new MainPageController()));
  const tabBar = useRef<TabBarHandle>(null);
  // Uses the state initialiser as a run-once hook. It runs during the first render, before any tab
  // page renders, so the home controllers are registered by then; the returned value is not used.
  useState(registerHomeControllers);
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    children,
    backBehavior,
  });
  // A layout effect runs before the screen is painted, so the controller has caught up with a tab
  // switch by the time the user sees it. The copy goes one way here, from router to controller.
  useLayoutEffect(() => controller.followPageIndex(state.index), [controller, state.index]);
  useHardwareBack(willPopDialog);
  const focused = state.routes[state.index];
  // Rendering just the focused descriptor unmounts the tab being left, so state held inside a tab
  // page is lost on a switch unless a controller keeps it.
  return (
    <NavigationContent>
      <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
        <SkipToTabBarLink tabBar={tabBar} />
        <View style={styles.body}>{descriptors[focused.key].render()}</View>
        <MainPageNavBar controller={controller} handle={tabBar} />
      </Pressable>
    </NavigationContent>
  );
}

const createMainTabs = createNavigatorFactory(MainTabs);
const Tabs = createMainTabs();

export const MainPage = observer(function MainPage() {
  // The order of MAIN_TABS fixes each tab's index, and tabPages must name a component for every
  // tab or the types fail.
  return (
    <Tabs.Navigator>
      {MAIN_TABS.map((name) => (
        <Tabs.Screen key={name} name={name} component={tabPages[name]} />
      ))}
    </Tabs.Navigator>
  );
});

/** Android's back button: snack bars and dialogs first, then the main page's own rule. */
function useHardwareBack(willPopDialog: WillPopDialog): void {
  useEffect(() => {
    // Returning true ends the press here; returning false hands it to the listeners added earlier.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (goBackFromOverlay()) return true;
      // A page pushed above the main page handles back itself.
      if (hasPageAboveMain()) return false;
      // The answer comes later, but the listener must reply at once. It claims the press below and
      // leaves the app only if the promise yields true.
      void willPopDialog.onBackPressed().then((leave) => {
        if (leave) BackHandler.exitApp();
      });
      return true;
    });
    // Without this a remounted page would leave a stale listener behind that still answers
    // presses.
    return () => subscription.remove();
  }, [willPopDialog]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
