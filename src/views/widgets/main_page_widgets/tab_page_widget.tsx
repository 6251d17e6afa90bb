import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import { NotificationIconWidget } from '@/views/widgets/notification_widgets/notification_icon_widget';
import { AppBarTitleWidget } from './app_bar_title_widget';
import { AppBarWidget } from './app_bar_widget';

/**
 * A tab page's frame: its titled app bar without back button, the notification icon at its end
 * unless other actions are given, a divider, then the body.
 */
export function TabPageWidget({
  title,
  actions = <NotificationIconWidget />,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <AppBarWidget title={<AppBarTitleWidget title={title} />} actions={actions} />
      <View style={styles.divider} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  body: { flex: 1 },
});
