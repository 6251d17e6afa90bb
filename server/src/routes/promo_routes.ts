/*
 * Answers promo.php: GET picks one kind of list or a single promo from the query, POST creates a
 * promo and PATCH edits one. Handlers read the request through request_fields, ask ctx.data and
 * return an Answer, while refusals are thrown as HTTP errors. Lists meant for the public carry the
 * ids they show, and the GET handler passes those to ctx.counts once the answer is ready.
 * Unsearched feed and popular pages go through one AnswerCache shared by all requests. Both writes
 * require the caller to own the promo's company.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSamePerson } from '../auth/caller';
import type { Caller } from '../auth/token_verifier';
import { promoJson, type PromoRow } from '../data/promo_json';
import { AnswerCache } from '../http/answer_cache';
import { area, areaAnswerLimit, asksForArea } from '../http/area_fields';
import { todayText } from '../http/clock';
import { success, successText } from '../http/envelope';
import { badRequest, forbidden, notFound } from '../http/http_error';
import { readForm, readJsonOrForm } from '../http/request_body';
import * as field from '../http/request_fields';
import { scriptRoute, type Answer } from '../http/script_route';
import { newPicture } from '../files/image_store';
import type { RouteContext } from './route_context';

/**
 * An empty list is a 404 rather than an empty success, on the cached pages too, where the throw
 * happens inside the cache's callback. Only the plain feed passes totalRecords.
 */
function listAnswer(rows: PromoRow[], totalRecords?: number): Answer {
  if (rows.length === 0) throw notFound('No Promos Found');
  return { status: 200, body: success(rows.map(promoJson), totalRecords) };
}

/** A public list: its promos count as shown. */
function feedAnswer(rows: PromoRow[], totalRecords?: number): Answer {
  return { ...listAnswer(rows, totalRecords), shown: rows.map((row) => row.id) };
}

function searchTerm(query: field.Fields): string {
  return field.text(query, 'search', 'Search Text', 100);
}

async function getPromos(
  ctx: RouteContext,
  feedPages: AnswerCache,
  request: FastifyRequest,
): Promise<Answer> {
  // The first matching test decides, so the order matters. With search and companyId both sent,
  // the search branch answers and companyId goes unread; with an area and a categoryId, areaPromos
  // uses both. Moving a test changes what mixed queries return.
  const query = request.query as field.Fields;
  const { promos } = ctx.data;
  const { listLimit, pageSize, nearMeRadiusKm } = ctx.limits;
  const today = todayText();
  if (query.email !== undefined) return redeemedPromos(ctx, request, query);
  if (field.has(query, 'id')) return onePromo(ctx, request, field.id(query, 'id', 'Promo'));
  if (asksForArea(query)) return areaPromos(ctx, query, today);
  if (field.has(query, 'longitude') || field.has(query, 'latitude')) {
    const centre = {
      latitude: field.coordinate(query, 'latitude'),
      longitude: field.coordinate(query, 'longitude'),
    };
    const term = field.has(query, 'search') ? searchTerm(query) : undefined;
    return feedAnswer(await promos.near(centre, nearMeRadiusKm, today, listLimit, term));
  }
  if (query.sort === 'popular') return popularPromos(ctx, feedPages, query);
  if (field.has(query, 'search'))
    return feedAnswer(await promos.search(searchTerm(query), today, listLimit));
  if (field.has(query, 'companyId'))
    return companyPromos(ctx, request, field.id(query, 'companyId', 'Company'));
  if (field.has(query, 'categoryId')) {
    return feedAnswer(
      await promos.byCategory(field.id(query, 'categoryId', 'Category'), today, listLimit),
    );
  }
  if (field.has(query, 'page')) {
    // The app asks for page 0 after its own writes; it means the first page.
    const page = Math.max(1, field.id(query, 'page', 'Page'));
    // The day is in the key, so a page built before midnight is not reused on the next day, when
    // other promos may be valid. Pages 0 and 1 share an entry because the number is clamped first.
    return feedPages.get(`${today}/${page}`, promos.changes, async () => {
      const [rows, total] = await Promise.all([
        promos.feedPage(page, pageSize, today),
        promos.countActive(today),
      ]);
      return feedAnswer(rows, total);
    });
  }
  throw badRequest('Unknown Promo Request');
}

/** The pins of a map: the promos inside its area, optionally of one category or holding a text. */
async function areaPromos(ctx: RouteContext, query: field.Fields, today: string): Promise<Answer> {
  const box = area(query);
  const filter = {
    categoryId: field.has(query, 'categoryId')
      ? field.id(query, 'categoryId', 'Category')
      : undefined,
    term: field.has(query, 'search') ? searchTerm(query) : undefined,
  };
  const found = await ctx.data.promos.inArea(box, today, areaAnswerLimit, filter);
  if (found.ids.length === 0) throw notFound('No Promos Found');
  return { status: 200, body: successText(found.dataText, found.total), shown: found.ids };
}

/** The listed promos by rating, then newest: a page of them, or those a search text finds. */
function popularPromos(ctx: RouteContext, feedPages: AnswerCache, query: field.Fields) {
  const { promos } = ctx.data;
  const { listLimit, pageSize } = ctx.limits;
  const today = todayText();
  // Searches skip the cache, whose keys hold no search text, and start at offset 0 whatever page
  // is sent.
  if (field.has(query, 'search')) {
    return promos
      .popular(today, { limit: listLimit, offset: 0 }, searchTerm(query))
      .then(feedAnswer);
  }
  const page = field.has(query, 'page') ? Math.max(1, field.id(query, 'page', 'Page')) : 1;
  // Pages count from 1: with a pageSize of 20, page 3 starts at offset 40.
  const window = { limit: pageSize, offset: (page - 1) * pageSize };
  // The "popular" segment keeps these entries apart from the plain feed's in the same cache.
  return feedPages.get(`${today}/popular/${page}`, promos.changes, async () =>
    feedAnswer(await promos.popular(today, window)),
  );
}

// A consumer's session holds no e-mail, so the app sends an empty one: it stands for the caller.
async function redeemedPromos(
  ctx: RouteContext,
  request: FastifyRequest,
  query: field.Fields,
): Promise<Answer> {
  const caller = await ctx.callerOf(request);
  const email = query.email === '' ? caller.email : field.email(query, 'email');
  // Must stay ahead of the query, since email may come straight from the request. With the empty
  // form the caller is compared with itself.
  requireSamePerson(caller, email);
  return listAnswer(await ctx.data.promos.redeemedFor(email, ctx.limits.ownListLimit));
}

/** One promo for its own page: public while listed, and always for its company. */
async function onePromo(ctx: RouteContext, request: FastifyRequest, id: number): Promise<Answer> {
  // The public lookup goes first, so a listed promo needs no token check; a miss falls through to
  // the owner's lookup.
  const listed = await ctx.data.promos.findListedById(id, todayText());
  const row = listed ?? (await ownPromo(ctx, request, id));
  if (!row) throw notFound('Promo Not Found');
  return { status: 200, body: success([promoJson(row)]) };
}

/**
 * Gives undefined for no caller, no such promo and another company's promo alike, so onePromo
 * answers each with the same 404 and does not tell that an unlisted promo exists.
 */
async function ownPromo(ctx: RouteContext, request: FastifyRequest, id: number) {
  const caller = await optionalCaller(ctx, request);
  const row = caller ? await ctx.data.promos.findById(id) : undefined;
  return row && row.company_email === caller?.email ? row : undefined;
}

// A stale token on a public read only hides the inactive promos.
function optionalCaller(ctx: RouteContext, request: FastifyRequest) {
  return request.headers.authorization
    ? ctx.callerOf(request).catch(() => undefined)
    : Promise.resolve(undefined);
}

async function companyPromos(
  ctx: RouteContext,
  request: FastifyRequest,
  companyId: number,
): Promise<Answer> {
  const company = await ctx.data.companies.findById(companyId);
  if (!company) throw notFound('No Promos Found');
  // The token is optional here: an anonymous reader simply gets isOwner false. The answer carries
  // no shown ids, so views of a company's list are not counted.
  const caller = await optionalCaller(ctx, request);
  const isOwner = caller?.email === company.email;
  return listAnswer(
    await ctx.data.promos.byCompany(companyId, isOwner, todayText(), ctx.limits.ownListLimit),
  );
}

/**
 * Returns the company because postPromo needs its name; patchPromo calls it just for the checks.
 * An unknown id gives 400, a company under another e-mail 403.
 */
async function ownedCompany(ctx: RouteContext, caller: Caller, companyId: number) {
  const company = await ctx.data.companies.findById(companyId);
  if (!company) throw badRequest('Unknown Company');
  if (company.email !== caller.email) throw forbidden('Promo Does Not Belong To Your Company');
  return company;
}

async function requireCategory(ctx: RouteContext, categoryId: number): Promise<void> {
  if (!(await ctx.data.categories.allExist([categoryId]))) throw badRequest('Unknown Category');
}

async function postPromo(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const caller = await ctx.callerOf(request);
  const { fields, file } = await readForm(request);
  const uniqueCode = field.text(fields, 'uniqueCode', 'Unique Code', 100);
  const description = field.paragraph(fields, 'description', 'Description');
  const categoryId = field.id(fields, 'categoryId', 'Category');
  const companyId = field.id(fields, 'companyId', 'Company');
  const { start, end } = field.dateRange(fields);
  // A limit left out becomes null, meaning unlimited. PATCH passes undefined on instead, where it
  // means that the stored limit stays.
  const redemptionLimit = field.redemptionLimit(fields) ?? null;
  if (!file) throw badRequest('Image Is Required');
  const company = await ownedCompany(ctx, caller, companyId);
  await requireCategory(ctx, categoryId);
  if (await ctx.data.promos.codeExists(uniqueCode)) throw badRequest('Unique Code Already Exists');
  const id = await ctx.data.promos.create(
    {
      uniqueCode,
      description,
      picture: newPicture(file),
      categoryId,
      companyId,
      validDateStart: start,
      validDateEnd: end,
      redemptionLimit,
    },
    `${company.name}: ${description}`,
  );
  // Two requests with the same code can both pass codeExists before either one inserts, so an
  // undefined id gets the same message as a code found taken.
  if (id === undefined) throw badRequest('Unique Code Already Exists');
  const row = await ctx.data.promos.findById(id);
  return { status: 201, body: success([promoJson(row!)]) };
}

async function patchPromo(ctx: RouteContext, request: FastifyRequest): Promise<Answer> {
  const caller = await ctx.callerOf(request);
  const { fields, file } = await readJsonOrForm(request);
  const id = field.id(fields, 'id', 'Promo');
  const changes = {
    description: field.paragraph(fields, 'description', 'Description'),
    categoryId: field.id(fields, 'categoryId', 'Category'),
    statusId: field.statusId(fields),
    ...field.dateRange(fields),
    redemptionLimit: field.redemptionLimit(fields),
  };
  // Ownership is checked against the stored company_id, not against a company named in the
  // request. This has to come before update, which receives just the id and the new values.
  const promo = await ctx.data.promos.findById(id);
  if (!promo) throw badRequest('Unknown Promo');
  await ownedCompany(ctx, caller, promo.company_id);
  await requireCategory(ctx, changes.categoryId);
  // "imageUrl" only echoes the current picture; a new one arrives as the file part.
  const updated = await ctx.data.promos.update(id, {
    description: changes.description,
    categoryId: changes.categoryId,
    statusId: changes.statusId,
    validDateStart: changes.start,
    validDateEnd: changes.end,
    picture: file && newPicture(file),
    redemptionLimit: changes.redemptionLimit,
  });
  // A falsy result is how update reports a refused limit: with two redemptions made, a new limit
  // of 1 ends here.
  if (!updated) throw badRequest('Limit Cannot Be Below The Redemptions Already Made');
  const row = await ctx.data.promos.findById(id);
  return { status: 200, body: success([promoJson(row!)]) };
}

export function promoRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Feed pages are the same for every caller and by far the most asked for.
  const feedPages = new AnswerCache();
  scriptRoute(app, 'promo.php', {
    GET: async (request) => {
      const answer = await getPromos(ctx, feedPages, request);
      // Counting sits outside the cache callback, so a page served from feedPages counts its
      // promos again on each request. Refusals throw before this point, and single, redeemed and
      // company answers have no shown ids.
      if (answer.shown) ctx.counts.shown(answer.shown);
      return answer;
    },
    POST: (request) => postPromo(ctx, request),
    PATCH: (request) => patchPromo(ctx, request),
  });
}
