/*
 * Shows a category's picture above its name and marks it while the promo controller has it
 * selected. A tap only calls the controller; the highlight follows once selectedCategoryId
 * changes, because the observer wrapper redraws the tile.
 */
import { Pressable, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import type { Category } from '@/models/category_models/category_model';
import { ContainerLabelWidget } from '@/views/widgets/main_page_widgets/container_label_widget';
import { CategoryListImageWidget } from './category_list_image_widget';

/** One tile of the category strip; a tap filters the feed to its promos. */
export const CategoryListViewWidget = observer(function CategoryListViewWidget({
  category,
  promoController,
}: {
  category: Category;
  promoController: PromoController;
}) {
  // A category without an id counts as 0, the value that the strip's "View All Promos" also
  // selects.
  const id = category.id ?? 0;
  // Drives both the visible highlight and the selected state announced by screen readers.
  const selected = promoController.selectedCategoryId === id;
  return (
    <Pressable
      style={styles.cell}
      onPress={() => void promoController.getPromoByCategoryId(id)}
      accessibilityRole="button"
      accessibilityLabel={category.name ?? ''}
      accessibilityState={{ selected }}
      testID={`category-${id}`}
    >
      <CategoryListImageWidget imageUrl={category.imageUrl} highlighted={selected} />
      <ContainerLabelWidget label={category.name ?? ''} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { width: 62, marginHorizontal: 5, alignItems: 'center', gap: 4 },
});
