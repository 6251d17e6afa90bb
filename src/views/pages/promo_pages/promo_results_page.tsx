/*
 * Shows a vendor how often their promos were shown, opened and redeemed, for the shop and per
 * promo, with a chart and the latest redemptions. A controller made on the first render loads the
 * results and remembers which promo is charted. Tapping a row tells the controller, and the
 * observers redraw from its state: the chart, both changing headings and the row's border. Until
 * results exist, just the app bar and an empty scroll area are drawn.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { PromoResultsPageController } from '@/controllers/view_controllers/promo_page_controllers/promo_results_page_controller';
import {
  redeemedShareText,
  type Counts,
  type PromoCounts,
} from '@/models/promo_models/promo_results_model';
import { redemptionsLeftText } from '@/models/promo_models/redemption_limit';
import { find } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';
import { useScreenSize } from '@/views/layout/screen_size';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { HeaderWidget } from '@/views/widgets/main_page_widgets/header_widget';
import { ResultsChartWidget } from '@/views/widgets/promo_widgets/results_chart_widget';
import { useFirstShow } from './use_first_show';

/**
 * Used for the shop's totals and for a single promo, as both carry the three counts. Each figure
 * is grouped as one accessible element, so a screen reader says "Shown: 40" instead of reading
 * number and label apart.
 */
function Figures({ counts }: { counts: Counts }) {
  const figures: [string, string][] = [
    ['Shown', String(counts.shown)],
    ['Opened', String(counts.opened)],
    ['Redeemed', String(counts.redeemed)],
    ['Redeemed of opened', redeemedShareText(counts)],
  ];
  return (
    <View style={styles.figures}>
      {figures.map(([label, value]) => (
        <View
          key={label}
          style={styles.figure}
          accessible
          accessibilityLabel={`${label}: ${value}`}
        >
          <Text style={styles.value}>{value}</Text>
          <Text style={styles.figureLabel}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * An observer of its own, so a row tracks chartPromoId itself and redraws when the selection
 * moves.
 */
const PromoRow = observer(function PromoRow({
  promo,
  controller,
}: {
  promo: PromoCounts;
  controller: PromoResultsPageController;
}) {
  // May be empty, for instance for a promo without a limit; the title then drops the separator
  // too. With a limit used up it reads "Two loaves for one · All taken".
  const left = redemptionsLeftText(promo);
  // Derived from the controller, not kept in the row, so at most one promo id is selected. Tapping
  // the selected row again goes through the same showInChart call and returns to the whole shop.
  const selected = controller.chartPromoId === promo.id;
  return (
    <Pressable
      style={[styles.promo, selected && styles.selected]}
      onPress={() => void controller.showInChart(promo.id)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityHint="Shows the days and redemptions of this promo"
      testID="results-promo"
    >
      <Text style={styles.promoTitle} numberOfLines={2}>
        {promo.description}
        {left ? ` · ${left}` : ''}
      </Text>
      <Figures counts={promo} />
    </Pressable>
  );
});

/** What the vendor's promos brought, from My Promos. */
export const PromoResultsPage = observer(function PromoResultsPage() {
  // The company id is read once, when the page mounts; a later change of company does not reach
  // this controller.
  const [controller] = useState(
    () => new PromoResultsPageController(find(AuthenticationController).company.companyId),
  );
  // The chart gets the screen width less 32, the 16 of padding on both sides: 358 on a screen 390
  // wide. Changing the content padding means changing this as well.
  const { width } = useScreenSize();
  useFirstShow(() => controller.load());
  const { results } = controller;
  // Stays undefined before results arrive, when no promo is chosen, or when the chosen id is not
  // in the list. The headings then fall back to "All Promos" and "Latest Redemptions".
  const charted = results?.promos.find((p) => p.id === controller.chartPromoId);
  // The redemption keys join the time with the index, because two redemptions may share the same
  // second and the time alone would repeat. The scroll area is drawn even without results, so
  // pulling down can still ask for them after a failed load.
  return (
    <View style={styles.page}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Results" />}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={controller.refreshing}
            onRefresh={() => void controller.refresh()}
          />
        }
        testID="results-page"
      >
        {results && (
          <>
            <HeaderWidget text="Your Shop" />
            <Figures counts={results.shop} />
            <HeaderWidget text={`Last 30 Days: ${charted ? charted.description : 'All Promos'}`} />
            <ResultsChartWidget days={results.days} width={width - 32} />
            <HeaderWidget text="Promos" />
            {results.promos.length === 0 && <Text style={styles.note}>No Promos Yet</Text>}
            {results.promos.map((promo) => (
              <PromoRow key={promo.id} promo={promo} controller={controller} />
            ))}
            <HeaderWidget
              text={charted ? `Latest Redemptions: ${charted.description}` : 'Latest Redemptions'}
            />
            {results.redemptions.length === 0 && (
              <Text style={styles.note}>No Redemptions Yet</Text>
            )}
            {results.redemptions.map((r, n) => (
              <View
                key={`${r.createdAt}-${n}`}
                style={styles.redemption}
                testID="results-redemption"
              >
                <Text style={styles.email}>{r.customerEmail}</Text>
                <Text style={styles.note}>
                  {r.createdAt} · {r.description}
                </Text>
              </View>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * An unselected promo has a border in its own fill colour, so selecting it changes the colour
 * alone and the row does not grow or shift by the border's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 12 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: 20, fontWeight: '700', color: colors.dark },
  figureLabel: { fontSize: 12, color: colors.dark, textAlign: 'center' },
  promo: {
    padding: 10,
    gap: 8,
    borderRadius: 15,
    backgroundColor: colors.fieldFill,
    borderWidth: 2,
    borderColor: colors.fieldFill,
  },
  selected: { borderColor: colors.primaryText },
  promoTitle: { fontSize: 14, fontWeight: '600', color: colors.dark },
  redemption: { gap: 2 },
  email: { fontSize: 14, fontWeight: '600', color: colors.dark },
  note: { fontSize: 12, color: colors.dark },
});
