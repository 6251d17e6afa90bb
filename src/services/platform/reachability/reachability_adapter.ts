import { probeTargets } from './reachability_probe';
import type { ReachabilityAdapter } from './reachability_types';

export const reachabilityAdapter: ReachabilityAdapter = {
  isReachable: (targets, timeoutMs) =>
    probeTargets(targets, timeoutMs, { method: 'HEAD', cache: 'no-store' }),
};
