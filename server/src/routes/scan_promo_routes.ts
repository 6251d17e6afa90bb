/*
 * Redeems a promo for a customer when the company that owns it posts the promo's code. The checks
 * go from the caller to the body to the promo, and the redemption is written only after they pass.
 * The outcome of that write then decides between a refusal and a 201 with the updated promo.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { promoJson } from '../data/promo_json';
import { todayText } from '../http/clock';
import { success } from '../http/envelope';
import { badRequest, forbidden, notFound } from '../http/http_error';
import { readJson } from '../http/request_body';
import * as field from '../http/request_fields';
import { scriptRoute, type Answer } from '../http/script_route';
import type { RouteContext } from './route_context';

async function redeem(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const caller = await ctx.callerOf(request);
  const fields = await readJson(request);
  const uniqueCode = field.text(fields, 'uniqueCode', 'Unique Code', 100);
  const customerEmail = field.email(fields, 'customerEmail');
  const promo = await ctx.data.promos.findByCode(uniqueCode);
  if (!promo) throw notFound('Promo Not Found');
  if (promo.company_email !== caller.email)
    throw forbidden('Promo Does Not Belong To Your Company');
  const today = todayText();
  if (promo.status_id !== 1) throw badRequest('Promo Is Not Active');
  // Both end dates are included: when start and end are today, neither comparison is true.
  if (today < promo.valid_date_start || today > promo.valid_date_end)
    throw badRequest('Promo Is Not Valid Today');
  // The write itself reports a repeat customer or a used-up limit, so no earlier read, which a
  // simultaneous scan could outdate, has to decide it.
  const redemption = await ctx.data.promos.redeem(promo.id, customerEmail);
  if (redemption === 'already-redeemed') throw badRequest('Promo Already Redeemed');
  if (redemption === 'fully-redeemed') throw badRequest('Promo Is Fully Redeemed');
  // Read again because the row fetched by code predates the redemption.
  const row = await ctx.data.promos.findById(promo.id);
  return { status: 201, body: success([promoJson(row!)]) };
}

export function scanPromoRoutes(app: FastifyInstance, ctx: RouteContext): void {
  scriptRoute(app, 'scan_promo.php', { POST: (request) => redeem(ctx, request) });
}
