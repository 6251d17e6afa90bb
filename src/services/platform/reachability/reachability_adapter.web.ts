import { reachabilityWith } from './connectivity_state';

// Public probe hosts send no CORS headers; an opaque answer still proves the network path.
export const reachabilityAdapter = reachabilityWith({
  method: 'HEAD',
  mode: 'no-cors',
  cache: 'no-store',
});
