import { preloadedAnswersWaiting } from '@/services/http_services/general_http_services/preloaded_answers.web';
import { reachabilityWith } from './connectivity_state';

// Public probe hosts send no CORS headers; an opaque answer still proves the network path.
const probing = reachabilityWith({
  method: 'HEAD',
  mode: 'no-cors',
  cache: 'no-store',
});

// While the page that just came from the server still holds an answer, the first request
// (which takes it) needs no round trip to learn what the page's arrival proved.
export const reachabilityAdapter: typeof probing = {
  isReachable: async (targets, timeoutMs) =>
    preloadedAnswersWaiting() || probing.isReachable(targets, timeoutMs),
};
