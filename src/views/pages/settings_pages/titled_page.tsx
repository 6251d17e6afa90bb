import { StyleSheet, View } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';

/** A page with its title and back button only, for entries whose screens are still to come. */
export function TitledPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title={title} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
