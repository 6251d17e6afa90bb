/** What went wrong with a request, for the caller to switch on. */
export type RequestProblem = { kind: 'timeout' } | { kind: 'cannot-connect' } | { kind: 'unknown' };

/** A request that failed on the way: no answer began, or it broke off. */
export class RequestError extends Error {
  constructor(
    readonly problem: RequestProblem,
    options?: { cause?: unknown },
  ) {
    super(`request failed: ${problem.kind}`, options);
    this.name = 'RequestError';
  }
}

// Node reports socket failures with these codes; React Native and browsers give none.
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

type WithCode = { code?: unknown; errors?: unknown[] };

function codeOf(cause: unknown): unknown {
  if (typeof cause !== 'object' || cause === null) return undefined;
  const { code, errors } = cause as WithCode;
  return code ?? codeOf(errors?.[0]);
}

// Compared by name: fetch may raise its TypeError from another realm (as under Jest).
function isTypeError(error: unknown): error is TypeError {
  return typeof error === 'object' && error !== null && (error as Error).name === 'TypeError';
}

/** Classifies a failure of `fetch` itself; `timedOut` tells our own abort from others. */
export function toRequestError(error: unknown, timedOut: boolean): unknown {
  if (timedOut) return new RequestError({ kind: 'timeout' }, { cause: error });
  if (!isTypeError(error)) return error;
  const code = codeOf(error.cause);
  if (code === undefined || CONNECTION_CODES.has(String(code))) {
    return new RequestError({ kind: 'cannot-connect' }, { cause: error });
  }
  // A failed secure handshake and the like: the server was reached but cannot be trusted.
  return new RequestError({ kind: 'unknown' }, { cause: error });
}

export function problemOf(error: unknown): RequestProblem {
  return error instanceof RequestError ? error.problem : { kind: 'unknown' };
}
