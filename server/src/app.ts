import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { callerResolver } from './auth/caller';
import { PromoCounter } from './counting/promo_counter';
import type { TokenVerifier } from './auth/token_verifier';
import type { DataAccess } from './data/data_access';
import type { NoticeSignal } from './db/engine';
import type { PictureStore } from './files/picture_store';
import { clientErrorHandler } from './http/client_error';
import { failure } from './http/envelope';
import { HttpError } from './http/http_error';
import { logRequests, requestLogging } from './http/request_log';
import { liveChannel } from './live/live_channel';
import { categoryRoutes } from './routes/category_routes';
import { companyRoutes } from './routes/company_routes';
import { promoRoutes } from './routes/promo_routes';
import { resultsRoutes } from './routes/results_routes';
import type { Limits, RouteContext } from './routes/route_context';
import { scanPromoRoutes } from './routes/scan_promo_routes';
import { subscriptionRoutes } from './routes/subscription_routes';
import { webAppPage } from './web/web_app_page';

export interface AppOptions {
  data: DataAccess;
  pictures: PictureStore;
  verifyToken: TokenVerifier;
  limits: Limits;
  maxUploadBytes: number;
  corsOrigins?: string[];
  webDir?: string;
  timeouts: Timeouts;
  counting: { enabled: boolean; flushMs: number };
  live: { notices: NoticeSignal; signInMs: number; heartbeatMs: number };
  log?: (line: string) => void;
}

export interface Timeouts {
  /** From the connection's first byte to the end of the request headers. */
  headersMs: number;
  /** From the connection's first byte to the end of the request body. */
  requestMs: number;
}

const loopbackOrigin = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;
const filesPrefix = '/pelko_api/v1/files/';
// Expo's export names bundles and assets after an MD5 of their content.
const contentHashedName = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+(\.(br|gz))?$/i;
const foreverCached = 'public, max-age=31536000, immutable';
const revalidated = 'no-cache';

function originAllowed(allowed: string[] | undefined) {
  return (origin: string | undefined, done: (error: Error | null, allow: boolean) => void) => {
    if (!origin) return done(null, false);
    done(null, allowed ? allowed.includes(origin) : loopbackOrigin.test(origin));
  };
}

function sendError(error: FastifyError | HttpError, log: (line: string) => void) {
  if (error instanceof HttpError) return { status: error.status, body: failure(error.message) };
  const status = error.statusCode ?? 500;
  if (error.code === 'FST_REQ_FILE_TOO_LARGE')
    return { status: 400, body: failure('Image Is Too Large') };
  if (status === 413) return { status: 400, body: failure('Request Is Too Large') };
  if (status >= 400 && status < 500) return { status: 400, body: failure('Invalid Request') };
  log(`error: ${error.stack ?? error.message}`);
  return { status: 500, body: failure('Internal Server Error') };
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const { headersMs, requestMs } = options.timeouts;
  const app = Fastify({
    ...requestLogging(log),
    clientErrorHandler,
    bodyLimit: 1024 * 1024,
    exposeHeadRoutes: false,
    requestTimeout: requestMs,
    // Node looks for late requests only this often; the default 30 s would stretch both limits.
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.min(1000, headersMs) },
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  logRequests(app);
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const { status, body } = sendError(error, log);
    return reply.code(status).send(body);
  });

  // Before the static files, so that they are compressed too; pictures are left as they are.
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  await app.register(cors, {
    origin: originAllowed(options.corsOrigins),
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(multipart, {
    limits: {
      fileSize: options.maxUploadBytes,
      files: 1,
      fields: 20,
      fieldSize: 64 * 1024,
      parts: 21,
    },
  });

  const counts = new PromoCounter(options.data.promoCounts, options.counting.enabled);
  counts.start(options.counting.flushMs);
  // Whoever closes the server, its last counts are written first.
  app.addHook('onClose', () => counts.stop());
  const ctx: RouteContext = {
    data: options.data,
    callerOf: callerResolver(options.verifyToken),
    limits: options.limits,
    counts,
  };
  for (const routes of [
    promoRoutes,
    companyRoutes,
    categoryRoutes,
    subscriptionRoutes,
    scanPromoRoutes,
    resultsRoutes,
  ]) {
    routes(app, ctx);
  }
  await app.register(liveChannel, {
    ...options.live,
    verifyToken: options.verifyToken,
    subscriptions: options.data.subscriptions,
    log,
  });

  servePictures(app, options.pictures);
  if (options.webDir) await serveWebApp(app, options.webDir);
  const sendWebAppPage = options.webDir ? webAppPage(app, options.webDir) : undefined;
  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0];
    const read = request.method === 'GET' || request.method === 'HEAD';
    // A missing bundle or asset stays missing: the page in its place would be read as script.
    const isPage = !pathOnly.startsWith('/pelko_api/') && !contentHashedName.test(pathOnly);
    if (sendWebAppPage && read && isPage) {
      return sendWebAppPage(reply, pathOnly);
    }
    return reply.code(404).send(failure('Not Found'));
  });
  return app;
}

const pictureTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Stored pictures, from whichever store the engine keeps them in; a name is never reused. */
function servePictures(app: FastifyInstance, pictures: PictureStore): void {
  app.get(`${filesPrefix}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const content = await pictures.read(name);
    if (!content) return reply.code(404).send(failure('Not Found'));
    return reply
      .type(pictureTypes[name.slice(name.lastIndexOf('.') + 1)])
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(content);
  });
}

async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  if (!fs.existsSync(path.join(webDir, 'index.html')))
    throw new Error(`WEB_DIR has no index.html: ${webDir}`);
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    // "/" is the app's page, which carries the first feed page.
    index: false,
    // The export's own .br and .gz copies, where there are some; the rest is compressed on the way.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) =>
      reply.header(
        'cache-control',
        contentHashedName.test(path.basename(filePath)) ? foreverCached : revalidated,
      ),
  });
}
