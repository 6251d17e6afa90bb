/*
 * Shows the distance between the device and a promo's place, and asks for the device position if
 * none is known when the card mounts. The position lives in a controller, and the observed render
 * reads it, so the text can appear once the position arrives.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { DevicePositionController } from '@/controllers/model_controllers/location_controllers/device_position_controller';
import type { Promo } from '@/models/promo_models/promo_model';
import { promoPlace } from '@/models/promo_models/promo_place';
import { distanceMetres, distanceText } from '@/services/function_services/distance_text';
import { put } from '@/services/locator_services/service_locator';
import { colors } from '@/services/theme_services/theme_service';

/** How far the promo's shop is, once the device's place is known; nothing before that. */
export const PromoDistanceWidget = observer(function PromoDistanceWidget({
  promo,
}: {
  promo: Promo;
}) {
  const [devicePosition] = useState(() =>
    put(DevicePositionController, () => new DevicePositionController(), { permanent: true }),
  );
  useEffect(() => {
    // Runs after mounting, not on position changes, so a card whose request brings no position
    // does not ask again by itself.
    if (!devicePosition.position) void devicePosition.refresh();
  }, [devicePosition]);
  const here = devicePosition.position;
  const place = promoPlace(promo);
  // Both ends are needed for a distance; a promo without a place shows nothing even when the
  // device position is known.
  if (!here || !place) return null;
  return (
    <Text style={styles.distance} testID="promo-distance">
      {distanceText(distanceMetres(here, place))}
    </Text>
  );
});

const styles = StyleSheet.create({
  distance: { fontSize: 12, fontWeight: '600', color: colors.dark },
});
