/*
 * Serves company.php: look a company up, create it, change it, or erase an account's data. A
 * request passes from identifying the caller through reading and checking its fields to the
 * companies repository, and the result goes back in the success envelope; refusals are thrown as
 * HTTP errors. Ownership rests on the e-mail address: three handlers compare the caller with the
 * address in the request, while the change, which names a company by id, compares with the stored
 * row.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSamePerson } from '../auth/caller';
import { companyJson } from '../data/company_repository';
import { success } from '../http/envelope';
import { badRequest, forbidden, notFound } from '../http/http_error';
import { readForm, readJson, readJsonOrForm } from '../http/request_body';
import * as field from '../http/request_fields';
import { scriptRoute, type Answer } from '../http/script_route';
import { newPicture } from '../files/image_store';
import type { RouteContext } from './route_context';

/**
 * Shared by creation and change, so a PATCH reads the same three fields as a POST, even to alter
 * one of them.
 */
function placeAndName(fields: field.Fields) {
  return {
    name: field.text(fields, 'name', 'Business Name', 200),
    longitude: field.coordinate(fields, 'longitude'),
    latitude: field.coordinate(fields, 'latitude'),
  };
}

async function getCompany(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const email = field.email(request.query as field.Fields, 'email');
  // Checked before the lookup, so a stranger gets the same refusal whether or not the address has
  // a company.
  requireSamePerson(await ctx.callerOf(request), email);
  const company = await ctx.data.companies.findByEmail(email);
  if (!company) throw notFound('No Company Found');
  return { status: 200, body: success(companyJson(company)) };
}

async function postCompany(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  // The caller is settled before the body is read; a request refused here costs no upload parsing.
  const caller = await ctx.callerOf(request);
  const { fields, file } = await readForm(request);
  const values = placeAndName(fields);
  const email = field.email(fields, 'email');
  requireSamePerson(caller, email);
  if (!file) throw badRequest('Logo Is Required');
  // Spares the common duplicate a write. It cannot settle a race: two requests may both find
  // nothing here.
  if (await ctx.data.companies.findByEmail(email))
    throw badRequest('A Company Already Exists For This Email');
  const company = await ctx.data.companies.create(email, { ...values, picture: newPicture(file) });
  // The loser of such a race gets no company back from create and receives the same 400 as a plain
  // duplicate.
  if (!company) throw badRequest('A Company Already Exists For This Email');
  return { status: 201, body: success(companyJson(company)) };
}

async function patchCompany(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const caller = await ctx.callerOf(request);
  const { fields, file } = await readJsonOrForm(request);
  const id = field.id(fields, 'id', 'Company');
  const values = placeAndName(fields);
  const company = await ctx.data.companies.findById(id);
  if (!company) throw badRequest('Unknown Company');
  // Compared with the row's owner, since the id comes from the client. This is an exact match, so
  // both addresses must be held in the same letter case.
  if (company.email !== caller.email) throw forbidden('Company Does Not Belong To You');
  // Without an uploaded file, as in a JSON request, picture carries no new image.
  const updated = await ctx.data.companies.update(id, {
    ...values,
    picture: file && newPicture(file),
  });
  return { status: 200, body: success(companyJson(updated)) };
}

async function deleteAccount(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const caller = await ctx.callerOf(request);
  const email = field.email(await readJson(request), 'email');
  requireSamePerson(caller, email);
  // No company is looked up first, so an account without one is erased and answered with 200 too.
  await ctx.data.companies.eraseAccount(email);
  return { status: 200, body: success(null) };
}

export function companyRoutes(app: FastifyInstance, ctx: RouteContext): void {
  scriptRoute(app, 'company.php', {
    GET: (request) => getCompany(ctx, request),
    POST: (request) => postCompany(ctx, request),
    PATCH: (request) => patchCompany(ctx, request),
    DELETE: (request) => deleteAccount(ctx, request),
  });
}
