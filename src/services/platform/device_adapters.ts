import { reachabilityAdapter } from './reachability/reachability_adapter';
import type { ReachabilityAdapter } from './reachability/reachability_types';

export interface DeviceAdapters {
  reachability: ReachabilityAdapter;
}

const realAdapters: DeviceAdapters = {
  reachability: reachabilityAdapter,
};

/** The device facilities in use; the real ones unless a test replaced some. */
export const deviceAdapters: DeviceAdapters = { ...realAdapters };

/** For tests: swaps in fakes for the named facilities only. */
export function replaceAdapters(fakes: Partial<DeviceAdapters>): void {
  Object.assign(deviceAdapters, fakes);
}

export function restoreAdapters(): void {
  Object.assign(deviceAdapters, realAdapters);
}
