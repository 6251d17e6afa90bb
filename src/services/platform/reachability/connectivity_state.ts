import NetInfo from '@react-native-community/netinfo';
import { probeTargets } from './reachability_probe';
import type { ReachabilityAdapter } from './reachability_types';

let configuredTargets: string | undefined;

// NetInfo checks the first target itself and keeps the answer current in the background.
function configureFor(targets: readonly string[], timeoutMs: number): void {
  const key = `${targets.join(' ')} ${timeoutMs}`;
  if (configuredTargets === key) return;
  configuredTargets = key;
  NetInfo.configure({
    reachabilityUrl: targets[0],
    reachabilityMethod: 'HEAD',
    // Any HTTP answer proves the path, as with our own probe.
    reachabilityTest: async () => true,
    reachabilityRequestTimeout: timeoutMs,
  });
}

/**
 * True only while the platform itself knows the internet is reachable, which costs no round
 * trip; false when it is unknown or says offline, so the caller probes for itself.
 */
export async function knownReachable(
  targets: readonly string[],
  timeoutMs: number,
): Promise<boolean> {
  if (targets.length === 0) return false;
  configureFor(targets, timeoutMs);
  const state = await NetInfo.fetch();
  return state.isConnected === true && state.isInternetReachable === true;
}

/** Asks the platform first and probes the targets with `probe` only when it does not know. */
export function reachabilityWith(probe: RequestInit): ReachabilityAdapter {
  return {
    isReachable: async (targets, timeoutMs) =>
      (await knownReachable(targets, timeoutMs)) || probeTargets(targets, timeoutMs, probe),
  };
}
