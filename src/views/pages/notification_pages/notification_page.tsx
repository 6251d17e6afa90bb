/*
 * Shows the notifications as a list of cards, or an empty view with a Refresh button when there
 * are none. Notifications and categories live in two controllers, and the page joins them while
 * drawing, looking up each card's title by category id. The page is a MobX observer, so it redraws
 * when either list is replaced after a fetch.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { CategoryController } from '@/controllers/model_controllers/category_controllers/category_controller';
import { NotificationController } from '@/controllers/model_controllers/notification_controllers/notification_controller';
import type { Category } from '@/models/category_models/category_model';
import type { Notification } from '@/models/notification_models/notification_model';
import { put } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { images } from '@/views/images';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { NoDataFoundWidget } from '@/views/widgets/main_page_widgets/no_data_found_widget';
import { useFirstShow } from '@/views/pages/promo_pages/use_first_show';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

/**
 * An id without a matching category gives an empty title rather than an error, so the card still
 * shows its description. With duplicate ids the first match wins.
 */
function categoryName(categories: readonly Category[], categoryId: number | undefined): string {
  return categories.find((category) => category.id === categoryId)?.name ?? '';
}

/** The user's notifications, each titled by its category. */
export const NotificationPage = observer(function NotificationPage() {
  // The initializer runs once per mount, so later renders keep using the same two controllers.
  const [{ notificationController, categoryController }] = useState(() => ({
    notificationController: put(NotificationController, () => new NotificationController()),
    categoryController: put(CategoryController, () => new CategoryController()),
  }));
  // Starts the load on first show rather than on each render. The Refresh button makes the same
  // call.
  useFirstShow(() => notificationController.getNotification({ load: true }));
  // Both lists are read here, in the observer's own body, so that MobX tracks them. A read made
  // only inside `renderItem` would happen while FlatList renders, outside this observer, and late
  // categories would not redraw the titles.
  const notifications = notificationController.notificationList;
  const categories = categoryController.categoryList;
  // The outer Pressable catches taps beside the controls to close the keyboard;
  // `accessible={false}` keeps it from swallowing the whole page as one screen reader element.
  // List keys add the index to the id, so two items without an id become "none-0" and "none-1"
  // instead of clashing.
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Notification" />}
      />
      {notifications.length > 0 ? (
        <FlatList
          data={notifications}
          keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <NotificationCard
              notification={item}
              title={categoryName(categories, item.categoryId)}
            />
          )}
        />
      ) : (
        <NoDataFoundWidget
          image={images.logo}
          title="Notifications"
          message="No Notifications found"
          buttonLabel="Refresh"
          onButtonPress={() => void notificationController.getNotification({ load: true })}
        />
      )}
    </Pressable>
  );
});

/**
 * A missing description is drawn as an empty line, and a long one is cut off after ten lines.
 */
function NotificationCard({ notification, title }: { notification: Notification; title: string }) {
  return (
    <View style={styles.card} testID="notification-card">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle} numberOfLines={10}>
        {notification.description ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: 8, gap: 8 },
  card: {
    backgroundColor: colors.dialog,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  title: { fontSize: 16, color: colors.dark },
  subtitle: { fontSize: 14, color: colors.secondaryText, marginTop: 4 },
});
