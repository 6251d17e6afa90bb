import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http_error';
import type { Envelope } from './envelope';

export type Verb = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface Answer {
  status: number;
  /** The envelope, or its JSON text: a cached answer, or one its rows gave as text. */
  body: Envelope | string;
  /** The promos a public list showed, to be counted. */
  shown?: number[];
}

export type VerbHandler = (request: FastifyRequest) => Promise<Answer>;

const routedVerbs = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

export const controllerPath = '/pelko_api/v1/controller';

/** One script answers every verb, so that a wrong one meets a 405 with a message. */
export function scriptRoute(
  app: FastifyInstance,
  script: string,
  handlers: Partial<Record<Verb, VerbHandler>>,
): void {
  app.route({
    method: [...routedVerbs],
    url: `${controllerPath}/${script}`,
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const handler = handlers[request.method as Verb];
      if (!handler) throw new HttpError(405, 'Method Not Allowed');
      const answer = await handler(request);
      if (typeof answer.body === 'string') reply.type('application/json; charset=utf-8');
      return reply.code(answer.status).send(answer.body);
    },
  });
}
