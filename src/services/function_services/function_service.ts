import { settings } from '../../settings';
import { deviceAdapters } from '../platform/device_adapters';

/** The device facilities that controllers, services and pages need; each makes its own. */
export class FunctionServices {
  checkInternetConnectivity(): Promise<boolean> {
    return deviceAdapters.reachability.isReachable(
      settings.reachabilityTargets,
      settings.reachabilityTimeoutMs,
    );
  }
}
