/*
 * Resolves the id from a promo link and shows either that promo's card or a "not found" message.
 * The id arrives as text, is checked first, and only a well-formed one leads to a request. The
 * outcome is held in a single lookup state that decides what stands below the bar.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { put } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { NotFoundWidget } from '@/views/widgets/main_page_widgets/not_found_widget';
import { usePromoCardActions } from '@/views/widgets/promo_widgets/promo_card_actions';
import { PromoCardWidget } from '@/views/widgets/promo_widgets/promo_card_widget';
import { useFirstShow } from './use_first_show';

/**
 * The promo exists only in the found state, so the compiler rejects drawing a card before the
 * lookup has succeeded.
 */
type Lookup = { state: 'loading' } | { state: 'found'; promo: Promo } | { state: 'notFound' };

/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so Number(id) is exact.
 * Empty text, signs, decimals and ids such as "7abc" don't match.
 */
const WHOLE_NUMBER = /^\d{1,15}$/;

/** The page a promo's link opens: its card with every action, or a clear "not found". */
export function PromoLinkPage({ id }: { id: string }) {
  const [promoController] = useState(() => put(PromoController, () => new PromoController()));
  // While loading, neither block below is drawn, so just the bar is visible and "not found" can't
  // flash up early.
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  const actions = usePromoCardActions(false);
  useFirstShow(() => {
    if (!WHOLE_NUMBER.test(id)) {
      setLookup({ state: 'notFound' });
      return;
    }
    // An answer without a promo ends in the same message as a malformed id.
    void promoController.getPromoById(Number(id)).then((promo) => {
      setLookup(promo ? { state: 'found', promo } : { state: 'notFound' });
    });
  });
  return (
    <View style={styles.page}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Promo" />}
      />
      {lookup.state === 'found' && (
        <ScrollView>
          <PromoCardWidget promo={lookup.promo} isFav={false} actions={actions} />
        </ScrollView>
      )}
      {lookup.state === 'notFound' && <NotFoundWidget message="Promo not found" />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
