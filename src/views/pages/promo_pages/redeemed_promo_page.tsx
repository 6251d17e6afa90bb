/*
 * Lists the promos redeemed under the signed-in account, or an empty view with a "Refresh" button.
 * The shared PromoController fetches and holds the list; the page asks for it through useFirstShow
 * and again on each press of the button. As an observer it redraws when the list changes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { find } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { images } from '@/views/images';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { NoDataFoundWidget } from '@/views/widgets/main_page_widgets/no_data_found_widget';
import { PromoListBodyWidget } from '@/views/widgets/promo_widgets/promo_list_body_widget';
import { useFirstShow } from './use_first_show';

/** The promos redeemed under the signed-in account. */
export const RedeemedPromoPage = observer(function RedeemedPromoPage() {
  // Looks the controller up once per mount. find takes no factory here, so PromoController is
  // expected to be registered before this page opens.
  const [promoController] = useState(() => find(PromoController));
  useFirstShow(() => {
    // The result is not awaited: the page draws at once and the list follows through the observer.
    void promoController.getRedeemedPromo();
  });
  // Empty both before the first answer and when nothing was redeemed, so the "No Promos found"
  // view appears in either case.
  const redeemed = promoController.promoListRedeemed;
  return (
    <View style={styles.page}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Redeemed Promos" />}
      />
      {redeemed.length > 0 ? (
        <PromoListBodyWidget isFav={false} promoList={redeemed} isRedeemed />
      ) : (
        <NoDataFoundWidget
          image={images.logo}
          title="Zintora"
          message="No Promos found"
          buttonLabel="Refresh"
          onButtonPress={() => void promoController.getRedeemedPromo()}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
