/*
 * Reports a company's promo counts to its owner and records when a signed-in caller opens a promo.
 * The report fetches totals, a day series and the latest redemptions in parallel, and resultsJson
 * combines them. Openings go to ctx.counts, the same counter that promo.php feeds with shown
 * promos.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  lastDays,
  latestRedemptionCount,
  resultsJson,
  seriesDays,
} from '../counting/results_report';
import { success } from '../http/envelope';
import { forbidden, notFound } from '../http/http_error';
import { readJson } from '../http/request_body';
import * as field from '../http/request_fields';
import { scriptRoute, type Answer } from '../http/script_route';
import type { RouteContext } from './route_context';

/** What the company's promos brought; only for the vendor who owns the company. */
async function results(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const caller = await ctx.callerOf(request);
  const query = request.query as field.Fields;
  const companyId = field.id(query, 'companyId', 'Company');
  const promoId = field.has(query, 'promoId') ? field.id(query, 'promoId', 'Promo') : undefined;
  const company = await ctx.data.companies.findById(companyId);
  if (!company) throw notFound('Company Not Found');
  if (company.email !== caller.email) throw forbidden('Promo Does Not Belong To Your Company');
  // days[0] is the oldest day of the series and marks where the day query starts.
  const days = lastDays(seriesDays);
  const counts = ctx.data.promoCounts;
  const [totals, dayRows, redemptions] = await Promise.all([
    counts.totals(companyId),
    counts.days(companyId, days[0], promoId),
    counts.latestRedemptions(companyId, latestRedemptionCount, promoId),
  ]);
  // totals covers the whole company even when promoId is given, so it also tells whether that
  // promo belongs to the company. An id from another company gets its 404 here.
  if (promoId !== undefined && !totals.some((promo) => promo.promoId === promoId))
    throw notFound('Promo Not Found');
  return { status: 200, body: success(resultsJson(totals, dayRows, redemptions, days)) };
}

/** A signed-in customer opened the promo's claim code. */
async function opened(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const caller = await ctx.callerOf(request);
  const promoId = field.id(await readJson(request), 'promoId', 'Promo');
  // Checked first so that an unknown id is not counted.
  if (!(await ctx.data.promos.findById(promoId))) throw notFound('Promo Not Found');
  ctx.counts.opened(promoId, caller.email);
  return { status: 200, body: success([]) };
}

export function resultsRoutes(app: FastifyInstance, ctx: RouteContext): void {
  scriptRoute(app, 'promo_results.php', { GET: (request) => results(ctx, request) });
  scriptRoute(app, 'promo_opened.php', { POST: (request) => opened(ctx, request) });
}
