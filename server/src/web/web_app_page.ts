import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { controllerPath } from '../http/script_route';

/** The feed page a new visitor's app asks for first, as its request layer writes it. */
export const firstFeedRequest = `${controllerPath}/promo.php?page=1`;
/** The element the app reads the answers in the page from. */
export const preloadedAnswersId = 'preloaded-answers';

const filesRoot = '/pelko_api/v1/';
const scriptsFolder = '_expo/static/js/web';
// The chunk the web root imports as soon as it runs; fetched beside the entry (at the entry's
// low priority, so it never goes ahead of it), it is there when asked for instead of one more
// round trip later.
const startChunk = /^app_navigation-[0-9a-f]{32}\.js$/;

/** Preloads of the scripts the first page needs beyond those the page itself names. */
function scriptPreloads(webDir: string): string {
  const folder = path.join(webDir, scriptsFolder);
  const names = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  return names
    .filter((name) => startChunk.test(name))
    .map(
      (name) =>
        `<link rel="preload" as="script" href="/${scriptsFolder}/${name}" fetchpriority="low" />`,
    )
    .join('');
}

// In a script element only "<" could end it early; as \u003c it stays the same JSON.
function scriptSafe(jsonText: string): string {
  return jsonText.replaceAll('<', '\\u003c');
}

function attributeSafe(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/** The address of the first promo's picture, as the app draws it; none for an outside one. */
function firstPicture(envelopeText: string): string | undefined {
  const { data } = JSON.parse(envelopeText) as { data?: { imageUrl?: unknown }[] };
  const imageUrl = Array.isArray(data) ? data[0]?.imageUrl : undefined;
  if (typeof imageUrl !== 'string' || !imageUrl.startsWith('files/')) return undefined;
  return `${filesRoot}${imageUrl}`;
}

/**
 * What the head gains: the first feed page itself, so the app needs no request for it, and a
 * preload of its first picture, so the browser fetches the largest paint while the script loads.
 */
async function firstPageHead(app: FastifyInstance): Promise<string> {
  const answer = await app.inject({ method: 'GET', url: firstFeedRequest });
  if (answer.statusCode !== 200) return '';
  const picture = firstPicture(answer.body);
  const answers = scriptSafe(`{${JSON.stringify(firstFeedRequest)}:${answer.body}}`);
  return [
    picture &&
      `<link rel="preload" as="image" href="${attributeSafe(picture)}" fetchpriority="high" />`,
    `<script id="${preloadedAnswersId}" type="application/json">${answers}</script>`,
  ]
    .filter(Boolean)
    .join('');
}

/** The web app's page, sent fresh to every visitor with the first feed page inside it. */
export function webAppPage(app: FastifyInstance, webDir: string) {
  const template = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const preloads = scriptPreloads(webDir);
  return async (reply: FastifyReply): Promise<FastifyReply> => {
    const head = preloads + (await firstPageHead(app));
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(template.replace('</head>', `${head}</head>`));
  };
}
