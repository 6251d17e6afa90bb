import type { FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from '../http/http_error';
import { TokenError, type Caller, type TokenVerifier } from './token_verifier';

export type CallerOf = (request: FastifyRequest) => Promise<Caller>;

export function callerResolver(verify: TokenVerifier): CallerOf {
  return async (request) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw unauthorized('Please Sign In');
    try {
      return await verify(match[1]);
    } catch (error) {
      if (error instanceof TokenError) throw unauthorized();
      throw error;
    }
  };
}

export function requireSamePerson(caller: Caller, email: string): void {
  if (caller.email !== email.trim().toLowerCase()) throw forbidden();
}
