/*
 * Lets a person read and replace their category subscriptions, read their notifications and record
 * which of them were already announced. Each handler identifies the caller and requires the e-mail
 * in the query or body to be that same person's before it touches stored subscriptions. Writes
 * then answer with what the repository holds afterwards, while reads turn an empty list into a
 * 404.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSamePerson } from '../auth/caller';
import { notificationJson, subscriptionJson } from '../data/subscription_repository';
import { success } from '../http/envelope';
import { badRequest, notFound } from '../http/http_error';
import { readJson } from '../http/request_body';
import * as field from '../http/request_fields';
import { scriptRoute, type Answer } from '../http/script_route';
import type { RouteContext } from './route_context';

/**
 * Shared by the two GET handlers; the e-mail is returned only once it is known to be the caller's.
 */
async function queriedEmail(ctx: RouteContext, request: FastifyRequest): Promise<string> {
  const caller = await ctx.callerOf(request);
  const email = field.email(request.query as field.Fields, 'email');
  requireSamePerson(caller, email);
  return email;
}

/**
 * Accepts up to 1000 entries. An empty list passes, and duplicates are left in for the repository
 * to deal with.
 */
function categoryIds(fields: field.Fields): number[] {
  const value = fields.categoryIds;
  if (!Array.isArray(value)) throw badRequest('Category Ids Must Be A List');
  if (value.length > 1000) throw badRequest('Too Many Categories');
  // Array positions serve as field names, so [4, 9] is read as fields "0" and "1" and each entry
  // gets the same check as a named id.
  return value.map((_, index) =>
    field.id(value as unknown as field.Fields, String(index), 'Category Id'),
  );
}

async function getSubscriptions(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const email = await queriedEmail(ctx, request);
  const rows = await ctx.data.subscriptions.subscriptions(email);
  if (rows.length === 0) throw notFound('No Subscriptions Found');
  return { status: 200, body: success(rows.map(subscriptionJson)) };
}

async function replaceSubscriptions(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const caller = await ctx.callerOf(request);
  const fields = await readJson(request);
  const email = field.email(fields, 'email');
  requireSamePerson(caller, email);
  const ids = categoryIds(fields);
  // Checked before the replace, so a list with an unknown category leaves the present
  // subscriptions as they are.
  if (!(await ctx.data.categories.allExist(ids))) throw badRequest('Unknown Category');
  await ctx.data.subscriptions.replace(email, ids);
  // Unlike the GET, an empty result here is still a 201 with an empty list.
  const rows = await ctx.data.subscriptions.subscriptions(email);
  return { status: 201, body: success(rows.map(subscriptionJson)) };
}

async function getNotifications(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const email = await queriedEmail(ctx, request);
  const rows = await ctx.data.subscriptions.notifications(email, ctx.limits.listLimit);
  if (rows.length === 0) throw notFound('No Notifications Found');
  // Beside the list, so that any device of the person knows what was already announced.
  const toldId = await ctx.data.subscriptions.toldId(email);
  return { status: 200, body: Object.assign(success(rows.map(notificationJson)), { toldId }) };
}

async function markTold(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const caller = await ctx.callerOf(request);
  const fields = await readJson(request);
  const email = field.email(fields, 'email');
  requireSamePerson(caller, email);
  const toldId = field.id(fields, 'toldId', 'Told Id');
  await ctx.data.subscriptions.markTold(email, toldId);
  // Reads the stored value back instead of echoing the request, so the answer shows what was kept.
  return { status: 200, body: success({ toldId: await ctx.data.subscriptions.toldId(email) }) };
}

export function subscriptionRoutes(app: FastifyInstance, ctx: RouteContext): void {
  scriptRoute(app, 'subscription.php', {
    GET: (request) => getSubscriptions(ctx, request),
    POST: (request) => replaceSubscriptions(ctx, request),
  });
  scriptRoute(app, 'notification.php', {
    GET: (request) => getNotifications(ctx, request),
    PATCH: (request) => markTold(ctx, request),
  });
}
