/*
 * Draws the main page's tab bar and ties it to the controller, whose pageIndex decides which tab
 * is selected. Being a MobX observer, the bar draws again when that index changes. A press or the
 * space bar hands an index to changePageIndex, while the arrows, Home and End only move the focus
 * through the refs gathered in items. The same refs serve the handle, by which a component outside
 * the bar can focus the selected tab.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import type { MainPageController } from '@/controllers/view_controllers/general_page_controllers/main_page_controller';
import { colors } from '@/services/theme_services/theme_service';
import { webOnly, type WebKeyEvent } from '@/views/accessibility/web_props';
import { images } from '@/views/images';
import {
  BottomNavBarItem,
  NAV_BAR_ICON_SIZE,
  type IconName,
} from '@/views/widgets/main_page_widgets/bottom_nav_bar_item';
import { isSpaceBar, tabAfterKey } from './tab_keys';

/**
 * Either one named icon or a pair of images for the two states; the 'icon' in tab check in the
 * render tells them apart.
 */
type TabIcon =
  { icon: IconName } | { activeImage: ImageSourcePropType; inactiveImage: ImageSourcePropType };

/** The six tabs in index order. */
const tabs: readonly ({ label: string } & TabIcon)[] = [
  { label: 'Home', icon: 'home-outline' },
  { label: 'Saved Promos', icon: 'bookmark-outline' },
  {
    label: 'Location',
    activeImage: images.locationIcon,
    inactiveImage: images.locationIconInactive,
  },
  { label: 'Popular', icon: 'flame-outline' },
  { label: 'News', icon: 'newspaper-outline' },
  { label: 'Settings', icon: 'settings-outline' },
];

/** What the skip link needs of the bar. */
export interface TabBarHandle {
  focusSelectedTab(): void;
}

export const MainPageNavBar = observer(function MainPageNavBar({
  controller,
  handle,
}: {
  controller: MainPageController;
  handle?: Ref<TabBarHandle>;
}) {
  const insets = useSafeAreaInsets();
  // Holds the items by their index in tabs, so a tab's number finds its view. An entry is null
  // once its item has unmounted, hence the optional calls to focus.
  const items = useRef<(View | null)[]>([]);
  useImperativeHandle(handle, () => ({
    // Reads pageIndex when it is called, so the focus goes to the tab selected at that moment.
    focusSelectedTab: () => items.current[controller.pageIndex]?.focus(),
  }));

  // Arrows move the focus along the bar; Enter and Space choose the focused tab.
  const onKeyDown = (index: number) => (event: WebKeyEvent) => {
    if (isSpaceBar(event.key)) {
      // Without this the browser would also scroll the page on a space.
      event.preventDefault();
      controller.changePageIndex(index);
      return;
    }
    // The focus wraps at both ends: ArrowRight on Settings, index 5 of 6, gives (5 + 1) % 6 = 0,
    // which is Home.
    const next = tabAfterKey(event.key, index, tabs.length);
    // Compared with undefined because 0 is a real tab. Keys such as Tab and Enter leave here
    // before preventDefault, so they keep their normal effect.
    if (next === undefined) return;
    event.preventDefault();
    items.current[next]?.focus();
  };

  return (
    <View {...webOnly({ role: 'navigation', 'aria-label': 'Tab bar' })}>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((tab, index) => (
          <BottomNavBarItem
            key={tab.label}
            itemRef={(item) => {
              items.current[index] = item;
            }}
            accessibilityLabel={tab.label}
            selected={controller.pageIndex === index}
            onPress={() => controller.changePageIndex(index)}
            onKeyDown={onKeyDown(index)}
            {...('icon' in tab
              ? { icon: tab.icon }
              : {
                  activeIcon: <TabImage source={tab.activeImage} />,
                  inactiveIcon: <TabImage source={tab.inactiveImage} />,
                })}
          />
        ))}
      </View>
    </View>
  );
});

function TabImage({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.image} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -1 },
  },
  image: { width: NAV_BAR_ICON_SIZE, height: NAV_BAR_ICON_SIZE },
});
