/*
 * Swaps in device adapters with fixed answers for reachability, the photo picker and location. The
 * swap is global, and the shared test setup undoes it after each test. A test therefore calls this
 * anew before the form uses the device.
 */
import { replaceAdapters } from '@/services/platform/device_adapters';
import type { DeviceLocation } from '@/services/platform/location/location_types';

export const deviceLocation = (latitude: number, longitude: number): DeviceLocation => ({
  latitude,
  longitude,
  accuracy: null,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 0,
});

export interface FormDevice {
  /** The JPEG the photo library hands over, and its size. */
  photo: { path: string; width: number; height: number };
  locationEnabled?: boolean;
  position?: DeviceLocation;
}

/** A device whose photo library holds one picture and whose location service answers. */
export function useFormDevice({
  photo,
  locationEnabled = true,
  position = deviceLocation(41.99, 21.43),
}: FormDevice): jest.Mock<Promise<DeviceLocation>> {
  // A mock, handed back to the test so it can count position lookups or change the answer.
  const currentPosition = jest.fn(async () => position);
  replaceAdapters({
    reachability: { isReachable: async () => true },
    imagePicker: {
      pickFromLibrary: async () => ({
        uri: `file://${photo.path}`,
        fileName: 'deal.jpg',
        mimeType: 'image/jpeg',
        width: photo.width,
        height: photo.height,
      }),
    },
    location: {
      isServiceEnabled: async () => locationEnabled,
      // Asking does not turn the service on: with `locationEnabled` false, both the check and the
      // request answer false.
      requestService: async () => locationEnabled,
      permissionStatus: async () => 'granted',
      requestPermission: async () => 'granted',
      currentPosition,
    },
  });
  return currentPosition;
}
