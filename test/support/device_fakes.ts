import { replaceAdapters } from '@/services/platform/device_adapters';
import type { DeviceLocation, LocationAdapter } from '@/services/platform/location/location_types';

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

/** A location service that is on or off, with the permission granted, at `position`. */
export function locationService(
  position: DeviceLocation,
  enabled = true,
): LocationAdapter & { currentPosition: jest.Mock<Promise<DeviceLocation>> } {
  return {
    isServiceEnabled: async () => enabled,
    requestService: async () => enabled,
    permissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
    currentPosition: jest.fn(async () => position),
  };
}

/** A device whose photo library holds one picture and whose location service answers. */
export function useFormDevice({
  photo,
  locationEnabled = true,
  position = deviceLocation(41.99, 21.43),
}: FormDevice): jest.Mock<Promise<DeviceLocation>> {
  const location = locationService(position, locationEnabled);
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
    location,
  });
  return location.currentPosition;
}
