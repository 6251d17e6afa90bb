/*
 * Lays out a searchable tab page from what its caller passes in; it holds no state and does no
 * loading or filtering. Below the search strip it shows the first that applies: the children, the
 * cards with their caption, or the empty state. The search field stays in place in all three
 * cases, so a search without results can still be changed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { Promo } from '@/models/promo_models/promo_model';
import { colors } from '@/services/theme_services/theme_service';
import { NoDataFoundWidget } from '@/views/widgets/main_page_widgets/no_data_found_widget';
import { TabPageWidget } from '@/views/widgets/main_page_widgets/tab_page_widget';
import { PromoListBodyWidget } from '@/views/widgets/promo_widgets/promo_list_body_widget';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

/**
 * The Location and Popular tabs: a search strip above one list of cards, or its empty state;
 * or above another view of the same promos, given as children.
 */
export function SearchedListPage({
  title,
  actions,
  caption,
  searchField,
  promoList,
  empty,
  children,
}: {
  title: string;
  actions?: ReactNode;
  /** Said above the cards, e.g. how they are ordered. */
  caption?: string;
  /**
   * Built by the caller, which also owns the search text.
   */
  searchField: ReactNode;
  promoList: readonly Promo[];
  /**
   * Required even when promos are present, but used only when there are no children and the list
   * is empty.
   */
  empty: {
    image: ImageSourcePropType;
    title: string;
    message: string;
    buttonLabel?: string;
    /**
     * Runs on the button press whatever the label says, so a relabelled button needs a matching
     * action here.
     */
    onRefresh: () => void;
  };
  /**
   * Only null or undefined falls back to the list; `false` from a `condition && view` expression
   * would hide the list and show nothing.
   */
  children?: ReactNode;
}) {
  // Not accessible and out of the tab order, so screen readers and keyboard users reach the
  // contents and not the page-wide press area.
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
      <TabPageWidget title={title} actions={actions}>
        <View style={styles.searchStrip}>{searchField}</View>
        <View style={styles.divider} />
        {children ??
          (promoList.length > 0 ? (
            <>
              {caption !== undefined && <Text style={styles.caption}>{caption}</Text>}
              <PromoListBodyWidget isFav={false} promoList={promoList} isRedeemed={false} />
            </>
          ) : (
            <NoDataFoundWidget
              image={empty.image}
              title={empty.title}
              message={empty.message}
              buttonLabel={empty.buttonLabel ?? 'Refresh'}
              onButtonPress={empty.onRefresh}
            />
          ))}
      </TabPageWidget>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchStrip: { backgroundColor: colors.background, paddingHorizontal: 20, paddingVertical: 10 },
  caption: { fontSize: 12, color: colors.dark, paddingHorizontal: 20, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
