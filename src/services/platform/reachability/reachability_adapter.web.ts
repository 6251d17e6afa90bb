import { probeTargets } from './reachability_probe';
import type { ReachabilityAdapter } from './reachability_types';

// Public probe hosts send no CORS headers; an opaque answer still proves the network path.
export const reachabilityAdapter: ReachabilityAdapter = {
  isReachable: (targets, timeoutMs) =>
    probeTargets(targets, timeoutMs, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }),
};
