/** "denied" may still be asked; "deniedForever" only the system settings can change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DeviceLocation {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface LocationAdapter {
  isServiceEnabled(): Promise<boolean>;
  /** Shows the system's prompt to switch the service on where there is one; gives the new state. */
  requestService(): Promise<boolean>;
  permissionStatus(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when the position cannot be read, for instance without permission. */
  currentPosition(): Promise<DeviceLocation>;
}
