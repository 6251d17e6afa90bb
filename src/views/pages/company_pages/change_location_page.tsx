/*
 * Lets the user pick a point on a map, with the device position as the first suggestion. Mounting
 * reads that position and sends it down the same path as a tap, which stores the point, replaces
 * the marker and moves the camera there. Dragging the map only rewrites the stored point. The
 * button reports the stored point and closes the page, and unmounting then tells the opener that
 * the page is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { FunctionServices } from '@/services/function_services/function_service';
import { closeTopDialogOrPage } from '@/services/navigation_services/go_back';
import { DEFAULT_MAP_ZOOM, makeCoordinate } from '@/services/platform/map_view/map_coordinate';
import { MapViewAdapter } from '@/services/platform/map_view/map_view_adapter';
import type {
  MapCoordinate,
  MapMarkerSpec,
  MapViewController,
} from '@/services/platform/map_view/map_view_types';
import { colors } from '@/services/theme_services/theme_service';
import { dismissLoading, showLoading } from '@/services/ui_services/loading_service';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';

/** The location the page hands back: the map's centre, kept for the life of the process. */
export const changeLocationState = { userLocation: makeCoordinate(0, 0) };

type OnLocationSelected = (coordinate: MapCoordinate) => void;

/**
 * Turns the map's ready callback into a promise, so a camera move asked for before the map exists
 * waits for it. The pair sits in state so that every render sees the same promise.
 */
function useMapReady() {
  const [ready] = useState(() => {
    // The placeholder is replaced at once, because a Promise runs its executor synchronously; the
    // returned object therefore already holds the real resolve.
    let complete: (controller: MapViewController) => void = () => undefined;
    const promise = new Promise<MapViewController>((resolve) => (complete = resolve));
    return { promise, complete };
  });
  return ready;
}

async function deviceCoordinate(functionServices: FunctionServices): Promise<MapCoordinate> {
  // A location refused for good surfaces as an error; the map then starts at (0, 0).
  const location = await functionServices.getUserLocation().catch(() => undefined);
  return makeCoordinate(location?.latitude ?? 0, location?.longitude ?? 0);
}

export function ChangeLocationPage({
  onLocationSelected,
  onClosed,
}: {
  onLocationSelected: OnLocationSelected;
  onClosed?: () => void;
}) {
  const [functionServices] = useState(() => new FunctionServices());
  const mapReady = useMapReady();
  const [markers, setMarkers] = useState<MapMarkerSpec[]>([]);
  // Read once, since the shared location changes with every camera move and must not feed back
  // into the map as a new starting centre.
  const [initialCenter] = useState(() => changeLocationState.userLocation);
  const shown = useRef(true);
  // While the camera travels to the chosen point, its centre is no choice of the user's.
  const arriving = useRef(false);

  const newLocationView = async () => {
    Keyboard.dismiss();
    const map = await mapReady.promise;
    // Raised only once the map is ready, and before the animation starts, so that the frames in
    // between do not overwrite the target in the shared state.
    arriving.current = true;
    await map.animateTo(changeLocationState.userLocation, DEFAULT_MAP_ZOOM);
    arriving.current = false;
  };

  const onMapChangeLocation = async (coordinate: MapCoordinate) => {
    showLoading();
    changeLocationState.userLocation = coordinate;
    // A new one-element array replaces the former marker, so the map shows one marker at most.
    setMarkers([{ id: functionServices.generateUniqueCode(), coordinate }]);
    dismissLoading();
    // The position may arrive after the page has closed; there is then no camera left to move.
    if (shown.current) await newLocationView();
  };

  useEffect(() => {
    shown.current = true;
    void (async () => {
      showLoading();
      const coordinate = await deviceCoordinate(functionServices);
      dismissLoading();
      await onMapChangeLocation(coordinate);
    })();
    return () => {
      shown.current = false;
      // Runs on every way out, the back button included, so an opener that waits for the page
      // always gets its answer.
      onClosed?.();
    };
    // The first show runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateLocation = () => {
    // Must come before the close: pickLocation resolves on unmount with whatever was reported
    // until then, and would otherwise see undefined.
    onLocationSelected(changeLocationState.userLocation);
    closeTopDialogOrPage();
  };

  return (
    <View style={styles.page}>
      <AppBarWidget
        leading={<AppBarBackButtonWidget />}
        title={<AppBarTitleWidget title="Edit Location" />}
      />
      <View style={styles.map}>
        <MapViewAdapter
          testID="change-location-map"
          initialCenter={initialCenter}
          initialZoom={DEFAULT_MAP_ZOOM}
          markers={markers}
          onPress={(coordinate) => {
            if (arriving.current) return;
            void onMapChangeLocation(makeCoordinate(coordinate.latitude, coordinate.longitude));
          }}
          onCameraMove={(center) => {
            if (arriving.current) return;
            // The marker stays behind here. After a tap at (10, 20) and a drag to (11, 21), the
            // marker is still at (10, 20) but the button reports (11, 21).
            changeLocationState.userLocation = makeCoordinate(center.latitude, center.longitude);
          }}
          onReady={(controller) => {
            if (shown.current) mapReady.complete(controller);
          }}
        />
        <View style={styles.button} pointerEvents="box-none">
          <CustomButtonWidget label="Update Location" onPress={updateLocation} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  map: { flex: 1 },
  button: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
});
