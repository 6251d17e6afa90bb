import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { Promo } from '@/models/promo_models/promo_model';
import { colors } from '@/services/theme_services/theme_service';
import { NoDataFoundWidget } from '@/views/widgets/main_page_widgets/no_data_found_widget';
import { TabPageWidget } from '@/views/widgets/main_page_widgets/tab_page_widget';
import { PromoListBodyWidget } from '@/views/widgets/promo_widgets/promo_list_body_widget';

/** The Location and Popular tabs: a search strip above one list of cards, or its empty state. */
export function SearchedListPage({
  title,
  searchField,
  promoList,
  empty,
}: {
  title: string;
  searchField: ReactNode;
  promoList: readonly Promo[];
  empty: {
    image: ImageSourcePropType;
    title: string;
    message: string;
    buttonLabel?: string;
    onRefresh: () => void;
  };
}) {
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
      <TabPageWidget title={title}>
        <View style={styles.searchStrip}>{searchField}</View>
        <View style={styles.divider} />
        {promoList.length > 0 ? (
          <PromoListBodyWidget isFav={false} promoList={promoList} isRedeemed={false} />
        ) : (
          <NoDataFoundWidget
            image={empty.image}
            title={empty.title}
            message={empty.message}
            buttonLabel={empty.buttonLabel ?? 'Refresh'}
            onButtonPress={empty.onRefresh}
          />
        )}
      </TabPageWidget>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchStrip: { backgroundColor: colors.background, paddingHorizontal: 20, paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
