/*
 * Opens a dialog with a map centred on a promo's company. The promo's latitude and longitude texts
 * become numbers, then one coordinate, which serves both as the map's centre and as the place of
 * its marker. The class holds the marker and the map's controller, while the view below only draws
 * what it is handed. The map sits in a download boundary, so a failed download of its code leaves
 * the title row and its close button usable.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { Promo } from '@/models/promo_models/promo_model';
import { FunctionServices } from '@/services/function_services/function_service';
import { goBack } from '@/services/navigation_services/go_back';
import { DEFAULT_MAP_ZOOM, makeCoordinate } from '@/services/platform/map_view/map_coordinate';
import { MapViewAdapter } from '@/services/platform/map_view/map_view_adapter';
import type {
  MapCoordinate,
  MapMarkerSpec,
  MapViewController,
} from '@/services/platform/map_view/map_view_types';
import { colors } from '@/services/theme_services/theme_service';
import { showDialog } from '@/services/ui_services/dialog_service';
import { useDialogTitleId } from '@/views/hosts/dialog_title';
import { DownloadBoundary } from '@/views/hosts/download_boundary';
import { useScreenSize } from '@/views/layout/screen_size';

/** A text that is missing or not a decimal number places the promo at 0. */
function degrees(text: string | undefined): number {
  // parseFloat reads a leading number and drops the rest: "12.5 N" gives 12.5, while an empty text
  // gives NaN.
  const value = Number.parseFloat(text ?? '0');
  // Catches NaN and also Infinity, which parseFloat accepts as a word.
  return Number.isFinite(value) ? value : 0;
}

export function promoCoordinate(promo: Promo): MapCoordinate {
  return makeCoordinate(degrees(promo.latitude), degrees(promo.longitude));
}

/** Where a promo's company is, on a map in a dialog. */
export class LocationDialog {
  readonly markers = new Map<string, MapMarkerSpec>();
  /**
   * One id for the life of the instance, so showing another promo replaces the marker instead of
   * adding a second.
   */
  readonly markerId = new FunctionServices().generateUniqueCode();
  mapController: MapViewController | undefined;

  /** Returns once the dialog is up, not when it closes. */
  showLocationDialog(promo: Promo): void {
    const coordinate = promoCoordinate(promo);
    this.markers.set(this.markerId, { id: this.markerId, coordinate });
    // Copied to an array before the dialog opens, so each render of the dialog passes the map the
    // same array.
    const markers = [...this.markers.values()];
    void showDialog(() => (
      <LocationDialogView
        center={coordinate}
        markers={markers}
        onReady={(controller) => {
          this.mapController ??= controller;
        }}
      />
    ));
  }
}

function LocationDialogView({
  center,
  markers,
  onReady,
}: {
  center: MapCoordinate;
  markers: MapMarkerSpec[];
  onReady: (controller: MapViewController) => void;
}) {
  const { width, height } = useScreenSize();
  // On a screen 400 wide and 800 high the box is 370 by 540 and the map 370 by 500; the 40 between
  // them is the title row.
  return (
    <View
      style={[styles.box, { width: width - 30, height: height - 260 }]}
      testID="location-dialog"
    >
      <View style={styles.titleRow}>
        <Pressable
          onPress={() => goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close location"
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={24} color={colors.dark} />
        </Pressable>
        <Text style={styles.title} nativeID={useDialogTitleId()}>
          View Location
        </Text>
      </View>
      <View style={{ width: width - 30, height: Math.max(0, height - 300) }}>
        <DownloadBoundary>
          <MapViewAdapter
            testID="location-map"
            initialCenter={center}
            initialZoom={DEFAULT_MAP_ZOOM}
            markers={markers}
            zoomGesturesEnabled={false}
            onReady={onReady}
          />
        </DownloadBoundary>
      </View>
    </View>
  );
}

/**
 * The title row's height of 40 must stay equal to the gap between the 260 and 300 taken off the
 * screen height above.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.dialog, borderRadius: 15, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, height: 40 },
  title: { fontSize: 16, fontWeight: '600', color: colors.dark },
});
