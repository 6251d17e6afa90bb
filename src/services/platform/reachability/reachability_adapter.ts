/*
 * Builds the device's adapter, whose probes are uncached HEAD requests.
 */
import { reachabilityWith } from './connectivity_state';

export const reachabilityAdapter = reachabilityWith({ method: 'HEAD', cache: 'no-store' });
