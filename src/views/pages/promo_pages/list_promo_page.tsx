/*
 * Shows a company its own promos as a grid of pictures and leads on to the form and the results.
 * The first show loads the promos by company id into the shared controller, and the grid draws
 * whatever that controller's company list holds. Pressing a cell opens the form with that promo,
 * and the header button opens the same form without one. Since the page observes the controller,
 * changes to the list reach the grid without a reload here.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { PromoController } from '@/controllers/model_controllers/promo_controllers/promo_controller';
import { find } from '@/services/locator_services/service_locator';
import { pushPage } from '@/services/navigation_services/navigation_service';
import type { Promo } from '@/models/promo_models/promo_model';
import { redemptionsLeftText } from '@/models/promo_models/redemption_limit';
import { colors } from '@/services/theme_services/theme_service';
import { keyboardScrollable } from '@/views/accessibility/web_props';
import { loadIconFont } from '@/views/icon_font';
import { useScreenSize } from '@/views/layout/screen_size';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { ListPromoCompanyProfile } from '@/views/widgets/promo_widgets/list_promo_company_profile';
import { PromoGridCellWidget } from '@/views/widgets/promo_widgets/promo_grid_cell_widget';
import { CreatePromoPage } from './create_promo_page';
import { PromoResultsPage } from './promo_results_page';
import { useFirstShow } from './use_first_show';

// Runs when the module loads, ahead of any render, so the font behind the two header icons is
// requested before they are drawn.
loadIconFont(MaterialCommunityIcons);

const COLUMNS = 3;

/** The form opens over everything, create mode without a promo, edit mode with one. */
function openPromoForm(promo?: Promo): void {
  pushPage(() => <CreatePromoPage promo={promo} />, 'fullScreenModal');
}

/**
 * The press handler is wrapped in an arrow function because openPromoForm takes an optional promo:
 * handed over directly, it would receive the press event as its promo and open in edit mode.
 */
function AddPromoButton() {
  return (
    <Pressable
      onPress={() => openPromoForm()}
      accessibilityRole="button"
      accessibilityLabel="Add promo"
      hitSlop={8}
    >
      <MaterialCommunityIcons name="plus-box-outline" size={30} color={colors.dark} />
    </Pressable>
  );
}

/**
 * No presentation is passed to pushPage here, unlike the form, which asks for a full-screen modal.
 */
function ResultsButton() {
  return (
    <Pressable
      onPress={() => pushPage(() => <PromoResultsPage />)}
      accessibilityRole="button"
      accessibilityLabel="Results"
      hitSlop={8}
    >
      <MaterialCommunityIcons name="chart-line" size={30} color={colors.dark} />
    </Pressable>
  );
}

/** My Promos: the vendor's header above a grid of the company's promo pictures. */
export const ListPromoPage = observer(function ListPromoPage() {
  const [{ promoController, authenticationController }] = useState(() => ({
    promoController: find(PromoController),
    authenticationController: find(AuthenticationController),
  }));
  // Cells are squares cut from this width: 390 points over 3 columns give a side of 130.
  const { width } = useScreenSize();
  // A company without an id sends no request. The test is against undefined, not falsiness, so an
  // id of 0 would still be asked for.
  useFirstShow(async () => {
    const companyId = authenticationController.company.companyId;
    if (companyId !== undefined) await promoController.getPromoByCompanyId(companyId);
  });
  // Grid keys join id and index because the id may be missing: two promos without one, at
  // positions 0 and 1, get "0-0" and "0-1" instead of clashing. In the cell's label,
  // filter(Boolean) drops an empty redemptions text, so no trailing comma is read out. A
  // windowSize of 5 keeps about two screens of cells mounted on either side of the visible one,
  // which limits the pictures held at once.
  return (
    <View style={styles.page}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title={authenticationController.company.companyName ?? ''} />}
        actions={
          <View style={styles.actions}>
            <ResultsButton />
            <AddPromoButton />
          </View>
        }
      />
      <ListPromoCompanyProfile authenticationController={authenticationController} />
      <FlatList
        testID="promo-grid"
        style={styles.grid}
        data={promoController.promoListCompany}
        numColumns={COLUMNS}
        keyExtractor={(promo, index) => `${promo.id ?? 0}-${index}`}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => openPromoForm(item)}
            accessibilityRole="button"
            accessibilityLabel={[`Edit promo: ${item.description ?? ''}`, redemptionsLeftText(item)]
              .filter(Boolean)
              .join(', ')}
          >
            <PromoGridCellWidget promo={item} side={width / COLUMNS} />
          </Pressable>
        )}
        windowSize={5}
        {...keyboardScrollable('Promo pictures')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  grid: { flex: 1 },
  actions: { flexDirection: 'row', gap: 16 },
});
