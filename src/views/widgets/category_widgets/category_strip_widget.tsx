/*
 * Lays out the category header and a sideways strip of tiles, all acting on one promo controller.
 * A tile filters the feed by its own category, while the header's link clears that filter and
 * starts again from the first page. No selection is kept here, so the tiles and the link stay in
 * step through the controller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import type { Category } from '@/models/category_models/category_model';
import { colors } from '@/services/theme_services/theme_service';
import { HeaderWidget } from '@/views/widgets/main_page_widgets/header_widget';
import { SidewaysStripWidget } from '@/views/widgets/main_page_widgets/sideways_strip_widget';
import { CategoryListViewWidget } from './category_list_view_widget';

/** "Categories" with "View All Promos", then one tile per category. */
export function CategoryStripWidget({
  categories,
  promoController,
}: {
  categories: readonly Category[];
  promoController: PromoController;
}) {
  // Page and category are reset before the fetch is started, so that it does not begin with the
  // old filter or a later page. Selecting 0 also takes the highlight off a tile with any other id.
  const viewAllPromos = () => {
    promoController.setPageNumber(1);
    promoController.setSelectedCategoryId(0);
    void promoController.getPromoPaginated();
  };
  // The index in each key keeps keys unique when ids are missing or repeated: two categories
  // without an id get "0-0" and "0-1".
  return (
    <View>
      <View style={styles.headerRow}>
        <HeaderWidget text="Categories" />
        <Pressable onPress={viewAllPromos} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.viewAll}>View All Promos</Text>
        </Pressable>
      </View>
      <SidewaysStripWidget name="categories" style={styles.strip} testID="category-strip">
        {categories.map((category, index) => (
          <CategoryListViewWidget
            key={`${category.id ?? 0}-${index}`}
            category={category}
            promoController={promoController}
          />
        ))}
      </SidewaysStripWidget>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 8,
  },
  viewAll: { fontSize: 13, fontWeight: '300', color: colors.dark },
  strip: { height: 80 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
