/**
 * One load generator of the scale bench, in a process of its own so that the client is never
 * what limits the servers: feed pages, searches, near-me and one redemption in twenty requests.
 */
import autocannon from 'autocannon';
import { nearPlaces, searchTerms } from './bench_data';

export interface LoadOrder {
  url: string;
  connections: number;
  seconds: number;
  token: string;
  /** Codes of active promos of the bench caller's company. */
  codes: string[];
}

export interface LoadResult {
  requests: number;
  seconds: number;
  failures: number;
  /** How the failures came: status codes, errors, time-outs. */
  kinds: Record<string, number>;
}

const script = '/pelko_api/v1/controller/promo.php';

function requestMix(order: LoadOrder): autocannon.Request[] {
  let written = 0;
  const read = (path: string): autocannon.Request => ({ method: 'GET', path });
  const reads = [
    ...[1, 2, 3, 4, 5, 1, 2].map((page) => read(`${script}?page=${page}`)),
    ...searchTerms.slice(0, 6).map((term) => read(`${script}?search=${encodeURIComponent(term)}`)),
    ...nearPlaces.slice(0, 6).map((place) => read(`${script}?${place}`)),
  ];
  const redemption: autocannon.Request = {
    method: 'POST',
    path: '/pelko_api/v1/controller/scan_promo.php',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${order.token}` },
    setupRequest: (request) => {
      written += 1;
      const customerEmail = `customer-${process.pid}-${written}@bench.test`;
      const uniqueCode = order.codes[written % order.codes.length];
      return { ...request, body: JSON.stringify({ uniqueCode, customerEmail }) };
    },
  };
  return [...reads, redemption];
}

process.once('message', async (order: LoadOrder) => {
  const result = await autocannon({
    url: order.url,
    connections: order.connections,
    duration: order.seconds,
    requests: requestMix(order),
  });
  const answer: LoadResult = {
    requests: result.requests.total,
    seconds: result.duration,
    // "No Promos Found" near an empty place is an answer; any other non-2xx is a failure.
    failures:
      result.errors +
      result.timeouts +
      result.non2xx -
      (result.statusCodeStats?.['404']?.count ?? 0),
    kinds: {
      ...Object.fromEntries(
        Object.entries(result.statusCodeStats ?? {})
          .filter(([code]) => Number(code) >= 300 && code !== '404')
          .map(([code, stat]) => [code, stat.count]),
      ),
      errors: result.errors,
      timeouts: result.timeouts,
    },
  };
  process.send!(answer, () => process.exit(0));
});
