/*
 * Answers the same location questions from the browser's geolocation and permissions. Asking for
 * permission means reading a position, and the stored state is consulted only when that read
 * fails.
 */
import type { DeviceLocation, LocationAdapter, LocationPermission } from './location_types';

function hasGeolocation(): boolean {
  // The typeof check keeps this from throwing where no navigator exists, as when rendering outside
  // a browser.
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

function readPosition(): Promise<DeviceLocation> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          altitude: coords.altitude,
          heading: coords.heading,
          speed: coords.speed,
          timestamp,
        }),
      (error) => reject(new Error(error.message || 'Location unavailable')),
    );
  });
}

async function permissionStatus(): Promise<LocationPermission> {
  // Browsers without the Permissions API can still show their prompt when asked.
  if (!navigator.permissions) return 'denied';
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  if (state === 'granted') return 'granted';
  // 'prompt' becomes 'denied', which here means it may still be asked; a browser's own 'denied'
  // becomes 'deniedForever'.
  return state === 'prompt' ? 'denied' : 'deniedForever';
}

// A browser asks for the permission only when a position is requested.
async function requestPermission(): Promise<LocationPermission> {
  try {
    await readPosition();
    return 'granted';
  } catch {
    // A read can fail for reasons other than refusal, such as no position found, so this may still
    // give 'granted'.
    return permissionStatus();
  }
}

export const locationAdapter: LocationAdapter = {
  isServiceEnabled: async () => hasGeolocation(),
  // No prompt is shown here, so the answer equals isServiceEnabled.
  requestService: async () => hasGeolocation(),
  permissionStatus,
  requestPermission,
  currentPosition: readPosition,
};
