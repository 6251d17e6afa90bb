/*
 * Turns a request's bearer token into a Caller through the given verifier, and maps the verifier's
 * two error types to HTTP errors.
 */
import type { FastifyRequest } from 'fastify';
import { forbidden, serviceUnavailable, unauthorized } from '../http/http_error';
import {
  TokenError,
  VerifierUnavailableError,
  type Caller,
  type TokenVerifier,
} from './token_verifier';

export type CallerOf = (request: FastifyRequest) => Promise<Caller>;

export function callerResolver(verify: TokenVerifier): CallerOf {
  return async (request) => {
    const header = request.headers.authorization ?? '';
    // The scheme matches in either letter case; a missing header has become '' and fails here too.
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw unauthorized('Please Sign In');
    try {
      return await verify(match[1]);
    } catch (error) {
      if (error instanceof TokenError) throw unauthorized();
      // Not a 401: the app would sign the person out for a fault of ours.
      if (error instanceof VerifierUnavailableError) throw serviceUnavailable();
      throw error;
    }
  };
}

export function requireSamePerson(caller: Caller, email: string): void {
  // Callers from token_verifier.ts carry a lower-cased e-mail, so just the other side is
  // normalized.
  if (caller.email !== email.trim().toLowerCase()) throw forbidden();
}
