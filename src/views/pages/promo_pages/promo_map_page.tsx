/*
 * Shows promos on a full-page map, with short notes and a search button laid over it. A controller
 * made on the first render and registered in the service locator holds the state. The map reports
 * readiness, area changes and pin presses to it, and the page reads pins, device position and
 * flags back from it. Because the page is an observer, changes in the observable values it reads
 * redraw it. The controller is removed from the locator when the page unmounts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { PromoMapPageController } from '@/controllers/view_controllers/promo_page_controllers/promo_map_page_controller';
import { put, remove } from '@/services/locator_services/service_locator';
import { ClusterMapAdapter } from '@/services/platform/cluster_map/cluster_map_adapter';
import type { MapPinSpec } from '@/services/platform/cluster_map/cluster_map_types';
import { colors } from '@/services/theme_services/theme_service';
import { settings } from '@/settings';
import { showPromoMapSheet } from '@/views/dialogs/promo_dialogs/promo_map_sheet';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';

const LOCATION_HINT =
  'Showing the city centre. Allow location for this app in your browser or device settings to see promos around you.';

/** The Location tab's map: pins and clusters of the promos of the area last searched. */
const PromoMapPage = observer(function PromoMapPage() {
  // The function form of useState runs once per mount, so later renders keep the same controller
  // instead of registering another.
  const [controller] = useState(() =>
    put(PromoMapPageController, () => new PromoMapPageController()),
  );
  // Nothing happens on mount; the effect just returns the cleanup that unregisters the controller
  // at unmount.
  useEffect(() => () => remove(PromoMapPageController), []);
  const { promoController } = controller;
  // pressPin decides what a press means: the sheet opens when it returns promos, and a falsy
  // result opens nothing.
  const onPinPress = (pin: MapPinSpec) => {
    const promos = controller.pressPin(pin);
    if (promos) void showPromoMapSheet(pin.label, promos);
  };
  // With 50 promos listed and an areaTotal of 120, the note reads "Showing 50 of 120 promos"; when
  // the two are equal there is no note.
  const shown = promoController.promoListArea.length;
  return (
    <View style={styles.page} testID="promo-map">
      <ClusterMapAdapter
        testID="promo-map-view"
        initialCenter={controller.initialCenter}
        initialZoom={settings.mapDefaultZoom}
        pins={controller.pins}
        devicePosition={controller.devicePosition}
        onPinPress={onPinPress}
        onAreaChange={(area, zoom) => controller.onAreaChange(area, zoom)}
        onReady={(map) => controller.onMapReady(map)}
      />
      <View style={styles.top} pointerEvents="box-none">
        {controller.canSearchHere && !controller.areaTooWide && (
          <CustomButtonWidget
            label="Search this area"
            backgroundColor={colors.dark}
            onPress={() => controller.searchThisArea()}
          />
        )}
        {controller.areaTooWide && <Note text="Zoom in to search this area" />}
        {promoController.areaTotal > shown && (
          <Note
            text={`Showing ${shown} of ${promoController.areaTotal} promos: zoom in for the rest`}
          />
        )}
      </View>
      {controller.positionMissing && (
        <View style={styles.bottom} pointerEvents="box-none">
          <Note text={LOCATION_HINT} />
        </View>
      )}
    </View>
  );
});

/**
 * Both live-region props are set so that screen readers announce the text when it appears or
 * changes, without interrupting.
 */
function Note({ text }: { text: string }) {
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
      {text}
    </Text>
  );
}

export default PromoMapPage;

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { position: 'absolute', top: 12, left: 12, right: 12, alignItems: 'center', gap: 8 },
  bottom: { position: 'absolute', bottom: 12, left: 12, right: 12, alignItems: 'center' },
  note: {
    backgroundColor: colors.dialog,
    color: colors.dark,
    fontSize: 13,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 15,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
