/*
 * Shows the saved promos of a signed-in user, and the sign-in page in place of the tab for anyone
 * else. The list comes straight from the shared promo controller, so the page sends no request of
 * its own. With nothing saved, a hint takes the list's place, and its button moves the main page
 * to tab index 0.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { MainPageController } from '@/controllers/view_controllers/general_page_controllers/main_page_controller';
import { find, put } from '@/services/locator_services/service_locator';
import { images } from '@/views/images';
import { NoDataFoundWidget } from '@/views/widgets/main_page_widgets/no_data_found_widget';
import { TabPageWidget } from '@/views/widgets/main_page_widgets/tab_page_widget';
import { PromoListBodyWidget } from '@/views/widgets/promo_widgets/promo_list_body_widget';
import { AuthenticationPage } from '@/views/pages/authentication_pages/authentication_page';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

/** The Saved tab: the promos kept on the device, for signed-in users. */
export const FavoritePromoPage = observer(function FavoritePromoPage() {
  // The initializer runs on the first render alone, so later renders reuse the same two
  // controllers without going back to the locator.
  const [{ promoController, authenticationController }] = useState(() => ({
    promoController: put(PromoController, () => new PromoController()),
    authenticationController: find(AuthenticationController),
  }));
  // This return has to stay below the useState call: hooks must run in the same order whether or
  // not the user is signed in.
  if (!authenticationController.isLoggedIn) return <AuthenticationPage isStandalone={false} />;
  const saved = promoController.promoListFav;
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
      <TabPageWidget title="Saved Promos">
        {saved.length > 0 ? (
          <PromoListBodyWidget isFav promoList={saved} isRedeemed={false} />
        ) : (
          <NoDataFoundWidget
            image={images.star}
            title="No Saved Promos"
            message={'Tap the save promo button on promo\n ad to save for later redemption'}
            buttonLabel="Find Promos"
            onButtonPress={() => find(MainPageController).changePageIndex(0)}
          />
        )}
      </TabPageWidget>
    </Pressable>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
