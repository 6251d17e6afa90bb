/*
 * Answers location questions through expo-location, reducing its permission responses to the app's
 * three states and its positions to one flat object.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { LocationAdapter, LocationPermission } from './location_types';

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // A permission not asked for yet also comes out as 'denied', because it can still be asked.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

async function requestService(): Promise<boolean> {
  // Only Android has a system prompt that switches location on; it rejects when refused.
  if (Platform.OS === 'android') {
    // A refusal is swallowed here; the check below then reports the actual state.
    await Location.enableNetworkProviderAsync().catch(() => undefined);
  }
  return Location.hasServicesEnabledAsync();
}

export const locationAdapter: LocationAdapter = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  requestService,
  permissionStatus: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const { coords, timestamp } = await Location.getCurrentPositionAsync();
    // Lifts the coordinates to the top level, beside the timestamp.
    return { ...coords, timestamp };
  },
};
